import { HeartBlocked, HeartState } from './like-heart';

/** What the visitor reads beside a heart that cannot be used: a disabled button says nothing on a touch screen. */
const HEART_NOTES: Record<HeartBlocked, string> = {
  held: 'Likes are open in another tab of this app. The heart works here once that tab is closed.',
  unavailable: 'Likes could not be opened, so listings cannot be liked on this visit.',
  damaged: 'Your saved likes are damaged and cannot be read, so listings cannot be liked on this visit.',
  unlikeable: 'This listing cannot be saved to your likes.',
};

/** The note for the heart's state; none while the heart works or is still reading. */
export function heartNoteFor(state: HeartState): string | null {
  return state === 'reading' || state === 'ready' ? null : HEART_NOTES[state];
}
