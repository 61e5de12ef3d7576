/** The two kinds of chat channel, in the order of the messages screen's tabs. */
export const ChatType = { contract: 'contract', direct: 'direct' } as const;
export type ChatType = (typeof ChatType)[keyof typeof ChatType];
