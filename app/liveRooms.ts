// The live rooms, the student's and the teacher's: the browser build fetches them together, as one chunk,
// when a room first opens (deferredScreens.web.tsx).
export { default as LiveClassScreen } from '../live/LiveClassScreen';
export { default as StartLiveClassScreen } from '../live/StartLiveClassScreen';
