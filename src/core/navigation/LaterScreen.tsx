// The placeholder as a chunk of its own, for the routes that load on demand: a module that the
// first visit does not load, so those routes fetch it as their screens will be fetched.
export { default } from './PlaceholderScreen';
