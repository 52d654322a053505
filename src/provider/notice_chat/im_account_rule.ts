// IM accounts are user ids of at least this length: a shorter id has none, and the app stays out of IM.
const MIN_IM_ID_LENGTH = 6;

export const hasImAccount = (userId: string): boolean => userId.length >= MIN_IM_ID_LENGTH;
