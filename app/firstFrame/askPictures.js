/* global window, document, location, performance, Image, PerformanceObserver */
// Asks for the first frame's smaller pictures (the editor's buttons, the energy symbols, the lower
// frame, the app bar's icons) as soon as the page's preloads of the face's large pictures have come
// in. A picture that is here when the frame is put in is drawn in the frame's first paint, not a long
// task later. Asked for before the large ones are in, the small ones would take a share of a slow
// connection from them. Runs ahead of the page's style sheets, which would hold it back; put inline
// into index.html by vitePreloadFace.ts, with the list of pictures before it.
(function () {
  try {
    var data = document.getElementById('qrl-first-frame-pictures');
    if (!data) return;
    var list = JSON.parse(data.textContent);
    var waiting = list.large.map(function (path) {
      return new URL(path, location.href).href;
    });
    // held until the page is done with them: a picture nothing holds may leave the memory cache
    var held = [];
    window.__qrlFirstFramePictures = held;
    // a preload's timing entry comes as soon as it is in
    var observer = new PerformanceObserver(check);
    observer.observe({ type: 'resource', buffered: true });
    check();
  } catch {
    // the frame asks for its pictures itself
  }

  function check() {
    waiting = waiting.filter(function (href) {
      return performance.getEntriesByName(href).length === 0;
    });
    if (waiting.length > 0 || !observer) return;
    observer.disconnect();
    observer = null;
    // the large ones are in the memory cache now: decoded ahead too, as the frame is laid out
    ask(list.large, null);
    ask(list.images, null);
    // masks are fetched in CORS mode: asked for otherwise, each would come twice
    ask(list.masks, 'anonymous');
  }

  function ask(paths, cors) {
    for (var i = 0; i < paths.length; i += 1) {
      var image = new Image();
      if (cors) image.crossOrigin = cors;
      image.src = paths[i];
      // decoded ahead, off the main thread: the frame's first paint has less to do
      image.decode().catch(function () {});
      held.push(image);
    }
  }
})();
