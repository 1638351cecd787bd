/**
 * Runs a task while no other task of the same name runs, in this page or in
 * any other tab or web view of the app on the device. The result is the
 * task's, and its failure is passed on.
 */
export abstract class ExclusiveLock {
  abstract run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
