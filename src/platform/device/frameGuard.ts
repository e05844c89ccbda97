// The app's document never runs inside a frame. A page framed by the app with `allow-same-origin` that sends its
// frame to the app's address keeps that sandbox, so the app would start there with its origin: its storage, its
// keys and the document above it in reach of whatever runs in the frame. The app is never framed on purpose, so
// in any frame the document empties itself and the entry stops here, before any module reads storage: a module
// that throws while it is evaluated stops every module after it.
if (window.top !== window.self) {
  document.documentElement.replaceChildren()
  throw new Error('岚樾健康 does not run inside a frame')
}

export {}
