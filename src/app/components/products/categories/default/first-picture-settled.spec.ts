/*
 * Checks what ends the wait for a picture: its load or error event, the time limit, or there being
 * no picture to wait for.
 */
import { firstPictureSettled } from './first-picture-settled';

describe('firstPictureSettled', () => {
  afterEach(() => vi.useRealTimers());

  // An img without a source already counts as complete, which would end the wait at once; the own
  // property hides the built-in one.
  function pendingPicture(): HTMLImageElement {
    const picture = document.createElement('img');
    Object.defineProperty(picture, 'complete', { value: false });
    return picture;
  }

  it.each(['load', 'error'])('resolves at the picture’s %s event', async (event) => {
    const picture = pendingPicture();
    const settled = vi.fn();
    void firstPictureSettled(picture, 10_000).then(settled);
    // One microtask turn is enough for a promise that had resolved too early to call `settled`.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    picture.dispatchEvent(new Event(event));
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce());
  });

  it('gives up waiting for a picture that never arrives', async () => {
    vi.useFakeTimers();
    const settled = vi.fn();
    void firstPictureSettled(pendingPicture(), 1500).then(settled);
    // 1499 ms is still waiting and 1 ms more reaches the limit of 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledOnce();
  });

  it('does not wait without a picture', async () => {
    await expect(firstPictureSettled(null, 1500)).resolves.toBeUndefined();
  });
});
