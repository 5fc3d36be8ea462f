// Moved to core/testing; this re-export stays only until the last spec imports from there.
export { FakeHttp, MemoryStore, RecordingLog, TEST_BASE as BASE, setUpClients as configureClients, settle } from '../testing';
export type { ClientBed, SentRequest } from '../testing';
