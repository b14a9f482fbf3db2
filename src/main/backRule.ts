const EXIT_WINDOW_MS = 2000;

/** The root screen's back rule: a second press within two seconds closes the app. */
export function backPressDecision(now: number, lastRefused: number): 'exit' | 'refuse' {
  return now - lastRefused < EXIT_WINDOW_MS ? 'exit' : 'refuse';
}
