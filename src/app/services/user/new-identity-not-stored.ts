/**
 * "Delete my data" cleared the store, but the new identity could not all be written after it. The
 * visitor's data is gone all the same: a caller that said it could not be deleted would tell them the
 * opposite of what happened. The store holds whatever part of the new identity was written.
 */
export class NewIdentityNotStored extends Error {
  constructor(cause: unknown) {
    super('The data was deleted, but the new identity could not be stored', { cause });
    this.name = 'NewIdentityNotStored';
  }
}
