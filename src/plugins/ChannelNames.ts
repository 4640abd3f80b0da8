/** The prefix every host channel name starts with. */
export const CHANNEL_PREFIX = "mivra";
