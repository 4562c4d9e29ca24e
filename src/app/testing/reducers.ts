// Test helper: the app's reducer map, for tests that run their slice through the real root
// reducer (a slice missing from the map fails them), and the services its thunks are handed.
export { reducers } from '../store/reducers';
export { storeServices } from '../store/configureStore';
