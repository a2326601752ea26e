/** The channels in the order of the page's radio row. */
export const CHANNELS = ['push', 'email', 'both'] as const;
export type Channel = (typeof CHANNELS)[number];

/**
 * The radio choice a loaded "selected" text stands for. An empty or unknown text is push, the
 * choice drawn first, so that what a save sends is what the page shows.
 */
export function channelOf(selected: string): { index: number; channel: Channel } {
  const index = Math.max(0, CHANNELS.indexOf(selected as Channel));
  return { index, channel: CHANNELS[index] ?? 'push' };
}

/** A channel that mails the user, and so needs a verified address. */
export function usesEmail(channel: Channel): boolean {
  return channel === 'email' || channel === 'both';
}

export interface KindSwitches {
  grab: boolean;
  heart: boolean;
  comment: boolean;
  follow: boolean;
}

/** Each kind's value to send: the channel when its switch is on, else "none". */
export function valuesToSend(switches: KindSwitches, channel: Channel): KindValues {
  const value = (on: boolean) => (on ? channel : 'none');
  return {
    grab: value(switches.grab),
    heart: value(switches.heart),
    comment: value(switches.comment),
    follow: value(switches.follow),
  };
}

export type KindValues = Record<keyof KindSwitches, string>;
