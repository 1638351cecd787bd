/*
 * Plays taps, closes and steps back against a fake browser history and fake sheets, and checks
 * that the visitor ends on the listing's own entry. Sheets come from a loader that can be held
 * back, so a step back or a second tap can be placed before the sheet exists, while it comes up or
 * while it closes. The promise from `show` marks the end of a round: it settles only after the
 * sheet's entry has been dealt with and a new tap is accepted.
 */
import { FakeBrowserHistory } from '../../../../../testing/fake-browser-history';
import { FakeModalSheet } from '../../../../../testing/fake-modal-sheet';
import { flush } from '../../../../../testing/flush';
import { collectUnhandledRejections } from '../../../../../testing/unhandled-rejections';
import { CLOSED_BY_BACK, SHEET_ENTRY, SheetInHistory } from './sheet-in-history';

const LISTING = { path: '/product/44805', state: { navigationId: 3 } };

describe('SheetInHistory', () => {
  const unhandled = collectUnhandledRejections();
  let history: FakeBrowserHistory;
  let sheets: SheetInHistory;
  /** Every sheet made, in order. */
  let made: FakeModalSheet[];
  /** How many times a sheet was asked for. */
  let asked: number;
  /** Holds back the sheets' code until `arrive()`. */
  let arrive: () => void;

  beforeEach(() => {
    history = new FakeBrowserHistory({ ...LISTING });
    // 50 ms instead of the default 2000, so that the case where the step back never comes ends
    // quickly.
    sheets = new SheetInHistory(history, 50);
    made = [];
    asked = 0;
    arrive = () => undefined;
  });

  /** A sheet made as the opener makes one, once its code has arrived (at once, unless held back). */
  function createSheet({ holdCode = false } = {}) {
    // `arrive` is replaced when `createSheet` is called, not when the loader runs. A later call
    // without `holdCode` therefore leaves the first sheet's `arrive` in place.
    const code = holdCode ? new Promise<void>((resolve) => (arrive = resolve)) : Promise.resolve();
    return async () => {
      // Counted before the wait, so a second request shows even while the code is held back;
      // `made` grows only afterwards.
      asked++;
      await code;
      const sheet = new FakeModalSheet();
      made.push(sheet);
      return sheet;
    };
  }

  /** Taps, and waits until the sheet is up. */
  async function openOne() {
    const shown = sheets.show(createSheet());
    await vi.waitFor(() => expect(made.at(-1)?.shown).toBe(true));
    // `shown` is wrapped in an object because an async function that returned it directly would
    // wait for it, and it resolves only once the sheet has closed.
    return { sheet: made.at(-1)!, shown };
  }

  /** The listing's own entry is the one shown; nothing of a sheet is left to step back through. */
  function expectAtTheListing() {
    // Only the position goes back to 0. The sheet's entry stays in the list as a forward entry, so
    // the length of `entries` remains 2.
    expect(history.index).toBe(0);
    expect(history.current).toEqual(LISTING);
  }

  afterEach(() => expect(unhandled).toEqual([]));

  it('takes an entry of its own at the tap, with the screen’s address and state, before its code is in', async () => {
    const shown = sheets.show(createSheet({ holdCode: true }));

    // Checked without an await: the entry is pushed synchronously inside `show`, before the
    // loader's promise is waited for.
    expect(history.entries).toEqual([LISTING, { path: LISTING.path, state: { navigationId: 3, [SHEET_ENTRY]: true } }]);
    expect(history.index).toBe(1);

    arrive();
    await vi.waitFor(() => expect(made[0]?.shown).toBe(true));
    await made[0].dismiss({ dismissed: true });
    await shown;
  });

  describe('a second tap shows no second sheet', () => {
    const up = async () => void (await vi.waitFor(() => expect(made[0]?.shown).toBe(true)));
    it.each([
      ['while the sheet’s code is on its way', async () => undefined],
      [
        'while the sheet comes up',
        async () => {
          arrive();
          await vi.waitFor(() => expect(made).toHaveLength(1));
        },
      ],
      [
        'while the sheet is up',
        async () => {
          arrive();
          await up();
        },
      ],
      [
        'while the sheet goes down and its entry is given back',
        async () => {
          arrive();
          await up();
          // Not awaited, so that the second tap falls while the first `show` is still finishing.
          void made[0].dismiss({ dismissed: true });
        },
      ],
    ])('%s', async (_moment, reach) => {
      const first = sheets.show(createSheet({ holdCode: true }));
      await reach();

      // Returns at once because a sheet is under way. Had it shown a sheet of its own, it would
      // wait here for that sheet to close.
      await sheets.show(createSheet());

      expect(asked).toBe(1);
      expect(history.entries).toHaveLength(2);
      arrive();
      await vi.waitFor(() => expect(made[0]?.presented).toBe(true));
      void made[0].dismiss();
      await first;
      expectAtTheListing();
    });

    it('but a tap once the sheet has closed and its entry is gone shows a new one', async () => {
      const { sheet, shown } = await openOne();
      await sheet.dismiss({ dismissed: true });
      await shown;

      const next = await openOne();

      expect(made).toHaveLength(2);
      expect(history.index).toBe(1);
      await next.sheet.dismiss();
      await next.shown;
      expectAtTheListing();
    });
  });

  it('closes the sheet with no result on the visitor’s step back, and takes no step of its own', async () => {
    const { sheet, shown } = await openOne();

    history.pressBack();
    await shown;
    await flush();

    expect(sheet.closes).toEqual([[undefined, CLOSED_BY_BACK]]);
    // The entry has been left already, so giving it back takes no step; a further one would leave
    // the listing.
    expect(history.backs).toBe(0);
    expectAtTheListing();
    expect(history.followerCount).toBe(0);
  });

  it.each([
    ['its own button, with a result', { dismissed: true }, undefined],
    ['a swipe, with none', undefined, 'gesture'],
  ])('gives its entry back with one step when it closes by %s', async (_way, data, role) => {
    const { sheet, shown } = await openOne();

    await sheet.dismiss(data, role);
    await shown;
    await flush();

    expect(sheet.closes).toEqual([[data, role]]);
    // `show` asks for the entry back twice, when the sheet starts to close and again in its
    // `finally`, but both share one promise and so one step.
    expect(history.backs).toBe(1);
    expectAtTheListing();
    expect(history.followerCount).toBe(0);
  });

  it('takes its step back as soon as the sheet begins to close, not once it is gone', async () => {
    const { sheet, shown } = await openOne();

    void sheet.dismiss({ dismissed: true });
    await Promise.resolve();

    expect(history.backs).toBe(1);
    await shown;
  });

  it('never shows a sheet whose code arrives after a step back, and takes it off the page', async () => {
    const shown = sheets.show(createSheet({ holdCode: true }));
    history.pressBack();
    await flush();
    arrive();
    await shown;

    expect(made[0]).toEqual(expect.objectContaining({ presented: false, removed: true }));
    expect(history.backs).toBe(0);
    expectAtTheListing();
  });

  it('closes a sheet that was still coming up when the step back came', async () => {
    const shown = sheets.show(createSheet());
    await vi.waitFor(() => expect(made).toHaveLength(1));
    // The step may come before `show` has attached its handler for it. The handler still runs once
    // attached, because the promise it waits on stays resolved.
    history.pressBack();
    await shown;

    expect(made[0].closes).toEqual([[undefined, CLOSED_BY_BACK]]);
    expect(made[0].presented).toBe(false);
    expectAtTheListing();
  });

  it('gives its entry back when the sheet cannot be made, and lets the next tap try again', async () => {
    const failure = new Error('the sheet’s code did not arrive');

    await expect(sheets.show(() => Promise.reject(failure))).rejects.toBe(failure);
    expectAtTheListing();
    // Two entries show that one was taken at the tap and then stepped out of, not that none was
    // ever pushed.
    expect(history.entries).toHaveLength(2);

    const next = await openOne();
    await next.sheet.dismiss();
    await next.shown;
  });

  it('waits no longer than its limit for a step back that never comes', async () => {
    const { sheet, shown } = await openOne();
    // Set only once the sheet is up, so its entry is taken normally and just the step back fails
    // to arrive. `show` then goes on after the 50 ms limit.
    history.stuck = true;

    await sheet.dismiss();
    await shown;

    expect(history.followerCount).toBe(0);
    await openOne();
    expect(made).toHaveLength(2);
  });
});
