// The chat's voice, loaded with the first player or recorder a page makes; the encoder comes later still.
export { createPlayer } from './player'
export { createWebRecorder } from './recorder'
