// Paints the editor as the user left it, before any module of the app has run: the snapshot kept
// with the autosave (src/ui/firstFrame.ts writes it), shown only on a window of the size it was
// taken at. The live app takes its place once its face is drawn; taps on it until then are kept
// and handed to the live app.
(function () {
  try {
    var text = localStorage.getItem('qrl.firstFrame');
    if (!text) return;
    var frame = JSON.parse(text);
    if (
      !frame ||
      frame.v !== 1 ||
      frame.width !== window.innerWidth ||
      frame.height !== window.innerHeight ||
      frame.ratio !== window.devicePixelRatio
    )
      return;
    // our own markup, but read back from storage: nothing in it may run
    var markup = function (html) {
      var template = document.createElement('template');
      template.innerHTML = html;
      var unsafe = template.content.querySelectorAll('script, iframe, object, embed, link, meta, base');
      for (var i = 0; i < unsafe.length; i += 1) unsafe[i].remove();
      var all = template.content.querySelectorAll('*');
      for (var j = 0; j < all.length; j += 1) {
        var attributes = all[j].attributes;
        for (var k = attributes.length - 1; k >= 0; k -= 1) {
          var name = attributes[k].name.toLowerCase();
          var value = attributes[k].value.trim().toLowerCase();
          if (name.indexOf('on') === 0 || value.indexOf('javascript:') === 0)
            all[j].removeAttribute(attributes[k].name);
        }
      }
      return template.content;
    };
    var still = document.createElement('div');
    still.id = 'qrl-first-frame';
    still.setAttribute('aria-hidden', 'true');
    still.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;overflow:hidden;touch-action:none;');
    for (var r = 0; r < frame.boxes.length; r += 1) {
      var box = frame.boxes[r];
      var part = document.createElement('div');
      // nothing in it takes the focus or a tap: the frame around takes the taps
      part.setAttribute('inert', '');
      part.setAttribute(
        'style',
        'position:absolute;overflow:hidden;left:' +
          box.left +
          'px;top:' +
          box.top +
          'px;width:' +
          box.width +
          'px;height:' +
          box.height +
          'px;' +
          box.style,
      );
      part.appendChild(markup(box.html));
      still.appendChild(part);
    }
    // a tap on the still frame is kept for the live app
    var taps = [];
    window.__qrlFirstFrameTaps = taps;
    still.addEventListener('pointerup', function (event) {
      taps.length = 0;
      taps.push({ x: event.clientX, y: event.clientY });
    });
    document.body.appendChild(still);
    // an app that never comes must not leave a frame that looks alive but takes no taps
    setTimeout(function () {
      if (still.isConnected) still.remove();
    }, 20000);
  } catch (error) {
    // no still frame: the app draws its first frame as usual
  }
})();
