// Moved to core/testing; this re-export stays only until the last spec imports from there.
export { FakeHttp, MemoryStore, TEST_BASE, settle, setUpClients } from '../testing';
export type { ClientBed as ClientFakes, SentRequest } from '../testing';
