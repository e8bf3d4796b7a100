// Runs in the page before any of its scripts (context.addInitScript). It must
// stay self-contained: Playwright sends only this function's text.
//
// window.__bench gathers: first contentful paint, largest contentful paint
// (and what it was), event-timing entries of interactions, the pointerdown of
// every tap, the moment the subject is usable ("ready"), for the app the moment
// its own screen has replaced index.html's boot view ("handoff"), and for an armed
// target the moment its screen content is painted.

export function probe(kind) {
  const b = {
    kind,
    fcp: null,
    lcp: null,
    lcpElement: null,
    readyAt: null,
    handoffAt: null,
    events: [],
    taps: [],
    nextTap: null,
    target: null,
  };
  window.__bench = b;

  const observe = (type, onEntry, extra) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
        ...extra,
      });
    } catch {
      // entry type not supported: the figure stays null
    }
  };
  const describe = (el) => {
    if (!el) return null;
    const cls =
      typeof el.className === 'string' && el.className
        ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.')
        : '';
    const src = el.currentSrc || el.getAttribute?.('src') || '';
    const text = src ? '' : (el.textContent || '').trim().slice(0, 40);
    const host = el.closest?.('[class*="ion-page"]')?.tagName?.toLowerCase() ?? '';
    return `${host ? host + ' ' : ''}${el.tagName.toLowerCase()}${cls}${src ? ` src=${src.slice(-60)}` : ''}${text ? ` "${text}"` : ''}`;
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    b.lcp = e.renderTime || e.startTime;
    b.lcpElement = `${describe(e.element) ?? 'inside a shadow root'} (${e.size} px²)`;
  });
  observe(
    'event',
    (e) => {
      if (e.interactionId)
        b.events.push({ id: e.interactionId, name: e.name, start: e.startTime, dur: e.duration });
    },
    { durationThreshold: 16 },
  );

  addEventListener(
    'pointerdown',
    (e) => {
      b.taps.push({ label: b.nextTap ?? '?', t: e.timeStamp });
      b.nextTap = null;
      if (b.target && b.target.t0 == null) b.target.t0 = e.timeStamp;
    },
    true,
  );

  const shown = (el) =>
    !!el &&
    (el.checkVisibility
      ? el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
      : true);
  const onScreen = (el) => {
    if (!shown(el)) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width >= 1 &&
      r.height >= 1 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const hitWithin = (el, scope) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(
      Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1),
      Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
    );
    return !!hit && (hit === el || scope.contains(hit));
  };

  // What "usable" means for each subject.
  const readyChecks = {
    // The employee-number field: there, shown, enabled, on screen, not covered.
    app() {
      const input = document.querySelector(
        'ion-input[label="No. de empleado"] input, input[autocomplete="username"]',
      );
      if (!input || input.disabled || input.readOnly) return false;
      // A floating-label field keeps its empty input transparent until focus,
      // so opacity is judged on the field around it.
      const field = input.closest('ion-input') ?? input;
      if (!onScreen(field) || !input.checkVisibility({ checkVisibilityCSS: true })) return false;
      return hitWithin(input, field);
    },
    // The first tab's title painted and not covered.
    peer() {
      const page = document.querySelector('app-tab1');
      const title = page?.querySelector('ion-title');
      if (!title || !(title.textContent || '').trim() || page.classList.contains('ion-page-hidden'))
        return false;
      return onScreen(title) && hitWithin(title, page);
    },
    floor() {
      const p = document.querySelector('body p');
      return !!p && onScreen(p);
    },
  };

  // Some text or a decoded picture inside the screen's content, on screen.
  const contentPainted = (selector) => {
    for (const page of document.querySelectorAll(selector)) {
      if (page.classList.contains('ion-page-hidden') || !shown(page)) continue;
      const content = page.querySelector('ion-content') ?? page;
      const walker = document.createTreeWalker(
        content,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (
        let n = walker.nextNode(), budget = 3000;
        n && budget > 0;
        n = walker.nextNode(), budget--
      ) {
        if (n.nodeType === Node.TEXT_NODE) {
          if (n.data.trim() && onScreen(n.parentElement)) return true;
        } else if (n.tagName === 'IMG' && n.complete && n.naturalWidth > 0 && onScreen(n)) {
          return true;
        }
      }
    }
    return false;
  };

  // Stamp the end of the frame being drawn: a message posted from rAF runs
  // right after that frame's rendering step.
  const afterPaint = (done) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now());
    ch.port2.postMessage(0);
  };
  // A tapped screen queues tasks of its own beside its first frame (replies,
  // pictures loaded, timers); a posted message can wait behind them, a frame
  // or more after the frame it is to stamp. A task of the highest priority
  // runs ahead of them.
  const afterPaintFirst = (done) => {
    if (typeof scheduler === 'object' && typeof scheduler?.postTask === 'function')
      scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' });
    else afterPaint(done);
  };

  // Each frame is judged after all of its animation-frame callbacks and its
  // layout, as it is about to be painted: a resize observation of the root,
  // renewed every frame, is delivered at exactly that point. Judging inside
  // our own frame callback would miss what the page changes in callbacks that
  // run after ours, and stamp one frame late.
  const checkFrame = () => {
    let more = false;
    if (b.readyAt == null && performance.now() < 60000) {
      more = true;
      if (!b.readyPending && readyChecks[kind]?.()) {
        b.readyPending = true;
        afterPaint((t) => (b.readyAt = t));
      }
    }
    // The app's own sign-in screen alone on screen: index.html's boot view gone.
    if (kind === 'app' && b.handoffAt == null && performance.now() < 60000) {
      more = true;
      if (
        !b.handoffPending &&
        !document.getElementById('boot') &&
        document.querySelector('ion-input[label="No. de empleado"] input')
      ) {
        b.handoffPending = true;
        afterPaint((t) => (b.handoffAt = t));
      }
    }
    const tg = b.target;
    if (tg && tg.paintedAt == null) {
      more = true;
      if (tg.t0 != null && !tg.pending && contentPainted(tg.selector)) {
        tg.pending = true;
        afterPaintFirst((t) => (tg.paintedAt = t));
      }
    }
    return more;
  };

  let looping = false;
  // The root element may not exist yet when this script starts.
  let root = null;
  const beforePaint =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          looping = checkFrame();
          if (looping) requestAnimationFrame(frame);
        })
      : null;
  function frame() {
    if (beforePaint && (root ??= document.documentElement)) {
      beforePaint.unobserve(root);
      beforePaint.observe(root);
      return;
    }
    looping = checkFrame();
    if (looping) requestAnimationFrame(frame);
  }
  b.loop = () => {
    if (!looping) {
      looping = true;
      requestAnimationFrame(frame);
    }
  };
  // Arms a screen to watch for; the next pointerdown starts its clock.
  b.arm = (selector, label) => {
    b.target = { selector, t0: null, paintedAt: null, pending: false };
    b.nextTap = label;
    b.loop();
  };
  b.label = (label) => {
    b.nextTap = label;
  };
  b.loop();
}
