/* global window, document, localStorage, location, setTimeout */
// Paints the editor before any module of the app has run: the frame kept with the autosave
// (src/ui/firstFrame.ts writes it) when it was taken in a window of this size, or, on a first visit,
// the default card as a new user sees it (firstVisit.json, made by scripts/firstVisitFrame.mjs and
// put into the page at build). The live app takes its place once its face is drawn; taps on it
// until then are kept and handed to the live app. Put inline into index.html by viteFirstFrame.ts.
(function () {
  // Painted in the page's first frame, before its styles and layout are worked out: run as the page
  // is read, the reading of the window and the frame's markup made a long task of their own ahead
  // of the one that paints it. A live app that comes before that frame (a page loaded out of
  // sight, which draws no frames) calls the paint off
  window.__qrlFirstFramePaint = window.requestAnimationFrame(start);

  function start() {
    window.__qrlFirstFramePaint = undefined;
    try {
      var text = localStorage.getItem('qrl.firstFrame');
      // a kept frame of another window, or none kept, is not a first visit: the default card could be
      // the wrong card
      var firstVisit = text === null;
      var boxes = firstVisit ? firstVisitBoxes() : keptBoxes(JSON.parse(text));
      // the page's own frame came with the page: only what storage gives back is cleaned
      if (boxes) paint(boxes, !firstVisit);
      // the pictures asked for ahead (askPictures.js) are the frame's own now, or the app's to ask for
      window.__qrlFirstFramePictures = undefined;
    } catch {
      // no still frame: the app draws its first frame as usual
    }
  }

  function keptBoxes(frame) {
    if (
      !frame ||
      frame.v !== 1 ||
      frame.width !== window.innerWidth ||
      frame.height !== window.innerHeight ||
      frame.ratio !== window.devicePixelRatio
    )
      return null;
    return frame.boxes;
  }

  // The editor's body below the app bar is a uniform scale of the one it was taken at while the
  // card takes 80 % of the width, its texts scale with the width and the buttons under it are not
  // at their largest (editorCardSize.ts, scaler.ts, RoundButton.tsx).
  function scalesWithWidth(width, height, bar) {
    var card = 0.8 * width;
    return (
      width / (height - bar) <= 420 / 590 &&
      width / 840 <= Math.max(height, 700) / 1180 &&
      ((card * 590) / 420) * 0.09 < 44
    );
  }

  // the system's insets move the shell: the frame is taken without them
  function noInsets() {
    var probe = document.createElement('div');
    probe.setAttribute(
      'style',
      'position:fixed;top:0;left:0;visibility:hidden;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);',
    );
    document.body.appendChild(probe);
    var none = probe.offsetWidth === 0 && probe.offsetHeight === 0;
    probe.remove();
    return none;
  }

  // The first visit's frame at this window's size: the app bar as taken at this width, the body
  // scaled from the reference window; nothing where it would not match what the app draws.
  function firstVisitBoxes() {
    var data = document.getElementById('qrl-first-visit-frame');
    if (!data || (location.pathname !== '/' && location.pathname !== '/index.html')) return null;
    var width = window.innerWidth;
    var height = window.innerHeight;
    var barData = document.getElementById('qrl-first-visit-bar-' + width);
    if (!barData || !noInsets()) return null;
    var frame = JSON.parse(data.textContent);
    var bar = JSON.parse(barData.textContent);
    if (frame.v !== 1) return null;
    var reference = frame.reference;
    var body = frame.body;
    if (width === reference.width && height === reference.height) return [body, bar];
    var barHeight = body.top;
    if (!scalesWithWidth(reference.width, reference.height, barHeight) || !scalesWithWidth(width, height, barHeight))
      return null;
    var scale = width / reference.width;
    var bodyHeight = height - barHeight;
    // the card stays centred in the body
    var shift = (bodyHeight - body.height * scale) / 2;
    return [
      {
        left: 0,
        top: barHeight,
        width: width,
        height: bodyHeight,
        style: body.style,
        // zoomed, not transformed: laid out at this size, its edges and texts fall on the same
        // pixels as the live app's
        html:
          '<div style="position:absolute;left:0;top:' +
          shift +
          'px;width:' +
          width +
          'px;height:' +
          body.height * scale +
          'px"><div style="position:absolute;left:0;top:0;width:' +
          body.width +
          'px;height:' +
          body.height +
          'px;zoom:' +
          scale +
          '">' +
          body.html +
          '</div></div>',
      },
      bar,
    ];
  }

  // our own markup, but read back from storage: nothing in it may run. Names and values are read
  // as strings, not as attribute nodes, and tested in place: this runs before the first paint
  function markup(html, stored) {
    var handler = /^on/i;
    var scriptUrl = /^\s*javascript:/i;
    var template = document.createElement('template');
    template.innerHTML = html;
    if (!stored) return template.content;
    var unsafe = template.content.querySelectorAll('script, iframe, object, embed, link, meta, base');
    for (var i = 0; i < unsafe.length; i += 1) unsafe[i].remove();
    var all = template.content.querySelectorAll('*');
    for (var j = 0; j < all.length; j += 1) {
      var element = all[j];
      var names = element.getAttributeNames();
      for (var k = 0; k < names.length; k += 1) {
        if (handler.test(names[k]) || scriptUrl.test(element.getAttribute(names[k]))) element.removeAttribute(names[k]);
      }
    }
    return template.content;
  }

  function paint(boxes, stored) {
    var still = document.createElement('div');
    still.id = 'qrl-first-frame';
    still.setAttribute('aria-hidden', 'true');
    still.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;overflow:hidden;touch-action:none;');
    for (var r = 0; r < boxes.length; r += 1) {
      var box = boxes[r];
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
      part.appendChild(markup(box.html, stored));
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
  }
})();
