/// <reference types="vite/client" />

interface Window {
  /** What the page offers to the browser tests and to anyone poking at it from the console. */
  hostPlayground?: import('./main').PlaygroundDebug;
}
