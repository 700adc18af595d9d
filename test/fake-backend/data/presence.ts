// Presence heartbeats, received by routes/presence.ts.
export type FakePresenceBeat = { userId: string; organizationId: string | null; path: string; at: string };
