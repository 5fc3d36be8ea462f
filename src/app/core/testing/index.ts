// Test support shared by every unit test: the fakes of the HTTP layer, the
// key-value store and the log, the REST-client bed, and the page-level state.
export * from './clients';
export * from './fake-http';
export * from './memory-store';
export * from './recording-log';
export * from './state';
