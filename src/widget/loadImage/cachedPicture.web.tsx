// Web: the browser caches pictures itself, so every picture is the plain one, which keeps the
// phone image library out of the start-up code.
export { PlainPicture as CachedPicture } from './plainPicture';
