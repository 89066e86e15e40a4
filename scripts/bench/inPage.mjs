// Code that runs in the page, handed to it as source by Playwright: nothing here may reach
// outside its own function, only the page's globals and what the bench installed before it.
/* global document, window, requestAnimationFrame, MutationObserver, AudioBufferSourceNode,
   Element, PointerEvent, TouchEvent, Touch, MouseEvent, NodeFilter, getComputedStyle */

/**
 * Installed in every page before it loads: `window.__benchAfterPaint(then)` calls `then` with
 * the time at which the next frame has been painted. A task posted from the frame's animation
 * callback runs once that frame's rendering is done, so it reads the time the frame left the
 * main thread, without the second frame a double animation callback would wait for.
 */
export function installAfterPaint() {
  window.__benchAfterPaint = (then) =>
    requestAnimationFrame((frameAt) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now(), frameAt);
      channel.port2.postMessage(undefined);
    });
}

/**
 * Installed before a page loads. Looks at every frame for the target to be visible, inside the
 * screen and on top at its centre; as soon as a frame with it in sight has been painted, it taps
 * it at once, from here, with the events a finger sends, and notes when the frame after the tap
 * was painted. The layout shifts up to the tap are added up. `window.__probeDone` gives it all.
 */
export function startupProbe({ selector, needsIconFont }) {
  const probe = { shift: 0 };
  let answered;
  const tapAnswered = new Promise((resolve) => (answered = resolve));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) probe.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // The paint's time is known only once the frame is on the screen, which may be after the tap.
  const contentPainted = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      probe.fcp = entry.startTime;
      observer.disconnect();
      resolve();
    }).observe({ type: 'paint', buffered: true });
  });
  // A page that starts from a prerendered copy of itself answers the tap from that copy; when
  // its own code has taken the page over is noted too, so the report can say what the answer
  // stood on.
  const ownPage = new Promise((resolve) => {
    const look = () => {
      if (document.readyState === 'loading' || document.getElementById('prerendered-home')) {
        requestAnimationFrame(look);
        return;
      }
      probe.ownPageAt = performance.now();
      resolve();
    };
    requestAnimationFrame(look);
  });
  window.__probeDone = Promise.all([tapAnswered, contentPainted, ownPage]).then(() => probe);

  /**
   * Whether the face the gear is drawn in has loaded: of the icon font's faces that hold the
   * gear, the browser draws in the last one defined (faces added by script come after those of
   * the style sheets), and a face still loading draws nothing. `document.fonts.check` asks that
   * every such face be loaded, so it says no while a later-needed one is still to come, with the
   * gear already drawn.
   */
  const GEAR = 0xe8b8;
  const holdsGear = (face) =>
    face.unicodeRange.split(',').some((range) => {
      const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
      return parseInt(from, 16) <= GEAR && GEAR <= parseInt(to, 16);
    });
  const gearDrawn = () => {
    const faces = [...document.fonts].filter(
      (face) => face.family.replace(/["']/g, '') === 'Material Icons' && holdsGear(face),
    );
    return faces.at(-1)?.status === 'loaded';
  };

  const tappable = () => {
    const target = document.querySelector(selector);
    if (!target || target.closest('.ion-page-invisible')) return undefined;
    const box = target.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom > window.innerHeight) return undefined;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === target || target.contains(hit) || hit.contains(target))) return undefined;
    // A title bar whose gear is still blank is not ready.
    if (needsIconFont && !gearDrawn()) return undefined;
    return { hit, x, y };
  };

  /** A finger's tap at (x, y) on `target`, held for no time; gives when it came down. */
  const tap = (target, x, y) => {
    const at = { bubbles: true, cancelable: true, composed: true, view: window };
    const place = { clientX: x, clientY: y, screenX: x, screenY: y };
    const finger = { ...at, ...place, pointerId: 2, pointerType: 'touch', isPrimary: true };
    const down = new PointerEvent('pointerdown', {
      ...finger,
      button: 0,
      buttons: 1,
      pressure: 0.5,
      width: 20,
      height: 20,
    });
    const touch = new Touch({ identifier: 0, target, ...place, pageX: x, pageY: y });
    const touches = (list) => ({
      ...at,
      touches: list,
      targetTouches: list,
      changedTouches: [touch],
    });
    target.dispatchEvent(down);
    target.dispatchEvent(new TouchEvent('touchstart', touches([touch])));
    target.dispatchEvent(new PointerEvent('pointerup', { ...finger, button: 0, buttons: 0 }));
    target.dispatchEvent(new TouchEvent('touchend', touches([])));
    // The mouse events a browser sends after a tap, for pages that listen only to those.
    target.dispatchEvent(new MouseEvent('mousedown', { ...at, ...place, button: 0, buttons: 1 }));
    target.dispatchEvent(new MouseEvent('mouseup', { ...at, ...place, button: 0, buttons: 0 }));
    target.dispatchEvent(new PointerEvent('click', { ...finger, button: 0, buttons: 0 }));
    return down.timeStamp;
  };

  const watch = () => {
    if (!tappable()) {
      requestAnimationFrame(watch);
      return;
    }
    window.__benchAfterPaint((visibleAt) => {
      probe.visibleAt = visibleAt;
      // Where the target is now, which is where the frame just painted showed it.
      const { hit, x, y } = tappable() ?? {};
      if (!hit) {
        requestAnimationFrame(watch);
        return;
      }
      probe.shiftAtTap = probe.shift;
      probe.downAt = tap(hit, x, y);
      window.__benchAfterPaint((answeredAt) => {
        probe.answeredAt = answeredAt;
        probe.resources = performance
          .getEntriesByType('resource')
          .map(({ name, responseEnd }) => ({ name, responseEnd }));
        answered();
      });
    });
  };
  requestAnimationFrame(watch);
}

/** Records, in the page, when sounds start and when frames begin. */
export function gameProbe() {
  const probe = { starts: [], frames: [] };
  window.__game = probe;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    probe.starts.push(performance.now());
    return start.apply(this, args);
  };
  const tick = (now) => {
    probe.frames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  for (const type of ['pointerdown', 'pointerup']) {
    document.addEventListener(
      type,
      (event) => {
        probe[type] = event.timeStamp;
        probe[`${type}Handled`] = performance.now();
      },
      { capture: true },
    );
  }
}

/**
 * The start of the frame that draws the next change under `selector`, and the time that frame
 * was painted.
 */
export function paintedChange(selector) {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      window.__benchAfterPaint((paintedAt, frameAt) => resolve({ frameAt, paintedAt }));
    });
    observer.observe(document.querySelector(selector), {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/**
 * How long after the next finger came down the frame was painted that first holds a new
 * element matching `selector` (and numbered `number`, when given), told by what each change
 * itself added: counting rows in the whole page at every change would be the bench's own work,
 * inside the time it measures.
 */
export function paintedAfterFinger({ selector, number }) {
  return new Promise((resolve) => {
    let downAt;
    document.addEventListener('pointerdown', (event) => (downAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    const wanted = (element) => {
      const label = element.querySelector('.word-number');
      return number === undefined || !label || label.textContent.trim() === String(number);
    };
    const matches = (node) =>
      node instanceof Element &&
      [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)].some(wanted);
    const observer = new MutationObserver((records) => {
      if (downAt === undefined) return;
      if (!records.some((record) => [...record.addedNodes].some(matches))) return;
      observer.disconnect();
      window.__benchAfterPaint((paintedAt) => resolve(paintedAt - downAt));
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
}

/** Resolves once nothing under `selector` has changed for `quietMs`. */
export function settled({ selector, quietMs }) {
  return new Promise((resolve) => {
    let timer;
    const quiet = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        observer.disconnect();
        resolve();
      }, quietMs);
    };
    const observer = new MutationObserver(quiet);
    observer.observe(document.querySelector(selector), {
      subtree: true,
      childList: true,
      attributes: true,
    });
    quiet();
  });
}

/** Every element in the page, those inside shadow roots too. */
export function elementCount() {
  let count = 0;
  const walk = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      count += 1;
      if (node.shadowRoot) walk(node.shadowRoot);
    }
  };
  walk(document);
  return count;
}

/**
 * Starts noting the start of every frame and how far everything under `selector` is scrolled
 * then, into `window.__frames` as [time, scrolled]. The scrollers are every element there, and
 * every shadow root's, that has more to scroll than it shows.
 */
export function recordScrollFrames(selector) {
  const scrollers = [];
  const look = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.scrollHeight > element.clientHeight + 1) {
        const { overflowY } = getComputedStyle(element);
        if (overflowY === 'auto' || overflowY === 'scroll') scrollers.push(element);
      }
      if (element.shadowRoot) look(element.shadowRoot);
    }
  };
  look(document.querySelector(selector));
  window.__frames = [];
  window.__scrollers = scrollers.length;
  const tick = (now) => {
    window.__frames.push([now, scrollers.reduce((sum, element) => sum + element.scrollTop, 0)]);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Painted rows under `selector` and the long press: resolves with the time from the finger
 * coming down to the first frame painted with a row in it. The tile times its long press from
 * the moment the page had the finger, so that is where this counts from too.
 */
export function firstRowsPainted(selector) {
  return new Promise((resolve) => {
    let downAt;
    document.addEventListener('pointerdown', () => (downAt = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      window.__benchAfterPaint((paintedAt) => resolve(paintedAt - downAt));
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
}
