// The pings a day should send by the ping rules: one at start, one on every return to the
// foreground, and one 30 minutes after each earlier ping while the app stays in front (the timer
// is cancelled in the background).
export const pingPeriodMs = 30 * 60 * 1000;

/**
 * `phases` are the app's foreground stretches in page-clock milliseconds, in order:
 * `{ from, to, resumed }`, `resumed` false for the first (the launch). Returns the times at which
 * pings are due, and for each whether it is the launch ping or a resume ping.
 */
export function expectedPings(phases) {
  const due = [];
  for (const phase of phases) {
    let last = phase.from;
    due.push({ at: phase.from, launch: !phase.resumed, resume: phase.resumed });
    while (last + pingPeriodMs <= phase.to) {
      last += pingPeriodMs;
      due.push({ at: last, launch: false, resume: false });
    }
  }
  return due;
}

/** Pings sent while the app was in the background (none may be). */
export function pingsInBackground(phases, pings, slackMs = 2000) {
  return pings.filter(
    (ping) => !phases.some((p) => ping.at >= p.from - slackMs && ping.at <= p.to + slackMs),
  );
}
