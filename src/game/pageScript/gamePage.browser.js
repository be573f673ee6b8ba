// @ts-check
/* exported gamePage */

/**
 * The app's own script for the game's page, run by the page's engine: the web view runs it in
 * the main frame at the start of each document and injects it on each change, and the script
 * reaches from there into every frame of the page's own origin, nested ones and ones added
 * later, each as it is put in the document. Frames of other origins are out of its reach. On
 * Android the start-of-document run is evaluated when the page starts loading, which may come
 * after the page's first scripts, and a frame's later documents are reached once they have
 * loaded, so the hooks are made to catch up with a page already running.
 *
 * Hidden, the page is suspended: each document first gets what a hidden tab gets
 * (`visibilityState` "hidden", `visibilitychange`, `blur`), so that a game which pauses itself
 * does so, and then whatever still plays is suspended: running audio contexts suspended,
 * playing media elements paused, animation frames held, and timers run at most once a second,
 * in order, as a hidden tab's are. Visible again, exactly what the script suspended resumes
 * (what the page or the player paused stays paused), and the page gets `visibilitychange` to
 * "visible" and `focus`. Requests to play, resume or draw a frame made while hidden are held
 * until then: a held play() reads as playing (`paused` false), as the engine's own play() would,
 * and its promise settles as the engine settles the real play() once visible. Coming back brings
 * no burst: of the play() calls held for one element only the last state asked for applies, and
 * the held frames run one frame's worth at a time, each callback once.
 *
 * The page's objects come to light through hooks on the prototypes its calls go through: a
 * context whenever it is asked for its destination, its clock or a new node (none can be heard
 * without its destination, so at document start every audible one is caught); a media element
 * whenever it is played, or heard starting (autoplay, or a play() kept from before) in the
 * document, in an open shadow root, or detached once it was given a source, besides those in
 * the document and its open shadow roots, which are looked up on each change.
 * Injected into a page that is already running, the hooks catch what the page touches from then
 * on: a context it never touches again, a detached media element that goes on playing without a
 * new play(), and a loop that calls a `requestAnimationFrame` or `setTimeout` it kept from before,
 * or an interval set before, are out of reach. Workers are out of reach of any page script.
 *
 * Safe on any page: every hook is installed where the page left it replaceable, and otherwise
 * skipped; nothing of the script's own throws into the page, and the objects it keeps are weakly
 * held or dropped on the next change. Its one mark is a symbol-keyed, non-enumerable property on
 * each window it reached, by which a later run finds the first one's hooks. The symbol's name is
 * made afresh for each launch of the app and handed to every run, so that no page can claim it
 * before the first run comes.
 *
 * @param {boolean} visible
 * @param {string} markName
 */
function gamePage(visible, markName) {
  'use strict';
  const key = Symbol.for(markName);
  const hasOwnProperty = Object.prototype.hasOwnProperty;
  const isPrototypeOf = Object.prototype.isPrototypeOf;
  /**
   * Whether `value` is made from `prototype`, without asking anything the page could answer.
   * @param {object} prototype
   * @param {unknown} value
   */
  const inherits = (prototype, value) =>
    isPrototypeOf.call(prototype, /** @type {object} */ (value));
  /** How often timers may run while hidden, as in a hidden tab. */
  const hiddenTimerPeriod = 1000;
  /** Held frames asked for within this long of each other are one frame's worth. */
  const framePeriod = 1000 / 60;
  const noop = () => {};

  /**
   * @template T
   * @param {() => T} work
   * @returns {T | undefined}
   */
  function attempt(work) {
    try {
      return work();
    } catch {
      return undefined;
    }
  }

  /**
   * @typedef {{ setVisible: ((next: boolean) => void) | null }} Mark
   * @typedef {Window & typeof globalThis} PageWindow
   */

  /**
   * Installs the hooks in a window's document once, and makes it visible or hidden.
   * @param {PageWindow} page
   * @param {boolean} next
   */
  function reach(page, next) {
    attempt(() => {
      // Throws for a frame of another origin.
      if (!page.document) {
        return;
      }
      // The mark is on the window, which no page can make refuse it, and which a frame's first
      // document of its own origin takes over from the frame's initial one, hooks and all. It is
      // left before the hooks go in, so that they never pile up, even after a failed install.
      if (!hasOwnProperty.call(page, key)) {
        /** @type {Mark} */
        const mark = { setVisible: null };
        Object.defineProperty(page, key, { value: mark });
        mark.setVisible = install(page);
      }
      /** @type {Mark | undefined} */
      const installed = /** @type {Record<symbol, Mark | undefined>} */ (
        /** @type {unknown} */ (page)
      )[key];
      if (installed && typeof installed.setVisible === 'function') {
        installed.setVisible(next);
      }
    });
  }

  reach(/** @type {PageWindow} */ (window), visible);

  /**
   * @param {PageWindow} page
   * @returns {(next: boolean) => void}
   */
  function install(page) {
    const PromiseType = page.Promise;
    const clock = page.performance;
    let hidden = false;

    /**
     * @param {object} object
     * @param {PropertyKey} name
     * @returns {object | null}
     */
    function ownerOf(object, name) {
      for (let owner = object; owner; owner = Object.getPrototypeOf(owner)) {
        if (hasOwnProperty.call(owner, name)) {
          return owner;
        }
      }
      return null;
    }

    /**
     * Replaces the method or getter where the page's calls find it; false where the page made
     * it unreplaceable.
     * @param {object} object
     * @param {string} name
     * @param {'value' | 'get' | 'set'} kind
     * @param {(original: Function) => Function} makeWrapper
     */
    function wrap(object, name, kind, makeWrapper) {
      return (
        attempt(() => {
          const owner = ownerOf(object, name);
          const descriptor = owner && Object.getOwnPropertyDescriptor(owner, name);
          const original = descriptor && descriptor[kind];
          if (!owner || !descriptor || typeof original !== 'function') {
            return false;
          }
          const wrapper = makeWrapper(original);
          attempt(() => {
            Object.defineProperty(wrapper, 'name', { value: original.name });
            Object.defineProperty(wrapper, 'length', { value: original.length });
          });
          descriptor[kind] = wrapper;
          Object.defineProperty(owner, name, descriptor);
          return true;
        }) === true
      );
    }

    /**
     * @typedef {[(value?: unknown) => void, (reason?: unknown) => void]} Handlers
     * @typedef {{ pending: Handlers[] }} Held
     */

    /**
     * @param {Handlers[]} pending
     * @param {Promise<unknown>} outcome
     */
    function settle(pending, outcome) {
      pending.forEach(([resolve, reject]) => outcome.then(resolve, reject));
    }

    /** @param {Handlers[]} pending */
    function hold(pending) {
      return new PromiseType((resolve, reject) => {
        pending.push([resolve, reject]);
      });
    }

    /**
     * Starts again each thing the script stopped, and hands the outcome to the page's calls held
     * meanwhile; a start refused now leaves the thing stopped, with no rejection unhandled.
     * @template {object} T
     * @template {Held} H
     * @param {Map<T, H>} stopped
     * @param {(item: T, held: H) => unknown} start
     */
    function startAgain(stopped, start) {
      const items = Array.from(stopped);
      stopped.clear();
      items.forEach(([item, held]) => {
        /** @type {Promise<unknown>} */
        let outcome;
        try {
          outcome = PromiseType.resolve(start(item, held));
        } catch (error) {
          outcome = PromiseType.reject(error);
        }
        outcome.then(undefined, noop);
        settle(held.pending, outcome);
      });
    }

    // Audio contexts: those found so far, weakly held; those the page suspended itself; those
    // suspended by the script, with the page's resume() calls held meanwhile.
    /**
     * @typedef {{ suspend: () => Promise<void>, resume: () => Promise<void> }} ContextApi
     * @typedef {Held & { api: ContextApi }} SuspendedContext
     */
    /** @type {{ ref: WeakRef<BaseAudioContext>, api: ContextApi }[]} */
    let contexts = [];
    const knownContexts = new WeakSet();
    const pageSuspended = new WeakSet();
    /** @type {Map<BaseAudioContext, SuspendedContext>} */
    const suspendedContexts = new Map();

    function pruneContexts() {
      contexts = contexts.filter((entry) => {
        const context = entry.ref.deref();
        return context !== undefined && context.state !== 'closed';
      });
    }

    /**
     * @param {BaseAudioContext} context
     * @param {ContextApi} api
     */
    function suspendContext(context, api) {
      if (pageSuspended.has(context) || suspendedContexts.has(context)) {
        return;
      }
      suspendedContexts.set(context, { api, pending: [] });
      api.suspend.call(context).then(undefined, noop);
    }

    /**
     * @param {BaseAudioContext} context
     * @param {ContextApi} api
     */
    function adoptContext(context, api) {
      if (knownContexts.has(context)) {
        return;
      }
      knownContexts.add(context);
      pruneContexts();
      contexts.push({ ref: new WeakRef(context), api });
      if (hidden && context.state !== 'closed') {
        suspendContext(context, api);
      }
    }

    /** @param {unknown} AudioContextType */
    function hookAudio(AudioContextType) {
      const prototype =
        typeof AudioContextType === 'function' &&
        /** @type {{ prototype: AudioContext }} */ (AudioContextType).prototype;
      if (!prototype || typeof prototype.suspend !== 'function') {
        return;
      }
      /** @type {ContextApi} */
      const api = { suspend: prototype.suspend, resume: prototype.resume };
      /** @param {unknown} context */
      const seen = (context) =>
        attempt(() => {
          noticeDocument();
          if (inherits(prototype, context)) {
            adoptContext(/** @type {BaseAudioContext} */ (context), api);
          }
        });
      ['destination', 'currentTime'].forEach((name) => {
        wrap(
          prototype,
          name,
          'get',
          (get) =>
            /** @this {unknown} */
            function () {
              seen(this);
              return get.call(this);
            },
        );
      });
      /** @type {string[]} */
      const names = [];
      for (let owner = prototype; owner && owner !== Object.prototype;) {
        Object.getOwnPropertyNames(owner).forEach((name) => {
          const makesNodes = name.startsWith('create') || name === 'decodeAudioData';
          if (makesNodes && !names.includes(name)) {
            names.push(name);
          }
        });
        owner = Object.getPrototypeOf(owner);
      }
      names.forEach((name) => {
        wrap(
          prototype,
          name,
          'value',
          (method) =>
            /** @this {unknown} */
            function () {
              seen(this);
              return method.apply(this, arguments);
            },
        );
      });
      wrap(
        prototype,
        'suspend',
        'value',
        (suspend) =>
          /** @this {BaseAudioContext} */
          function () {
            const context = this;
            seen(context);
            attempt(() => {
              pageSuspended.add(context);
              const suspended = suspendedContexts.get(context);
              if (suspended) {
                suspendedContexts.delete(context);
                settle(suspended.pending, PromiseType.resolve());
              }
            });
            return suspend.apply(this, arguments);
          },
      );
      wrap(
        prototype,
        'resume',
        'value',
        (resume) =>
          /** @this {BaseAudioContext} */
          function () {
            const context = this;
            seen(context);
            const held = attempt(() => {
              pageSuspended.delete(context);
              if (!hidden || context.state === 'closed') {
                return undefined;
              }
              suspendContext(context, api);
              const suspended = suspendedContexts.get(context);
              return suspended && hold(suspended.pending);
            });
            return held || resume.apply(this, arguments);
          },
      );
    }

    function suspendAudio() {
      pruneContexts();
      contexts.forEach((entry) => {
        attempt(() => {
          const context = entry.ref.deref();
          if (context && context.state === 'running') {
            suspendContext(context, entry.api);
          }
        });
      });
    }

    function resumeAudio() {
      attempt(startHeldSounds);
      startAgain(suspendedContexts, (context, suspended) => suspended.api.resume.call(context));
    }

    // Sounds started while the script holds their context. Started as asked, they would all
    // sound at once when it runs again, however long ago the game asked for them. So each is
    // held, and once visible it plays what it would still be playing by then, from where it
    // would be, in time with the clock the page read when it asked: a one-shot that would have
    // ended by then starts and stops at once, so that it never sounds and the page still gets
    // its `ended`. Loops and oscillators with no stop start as asked.
    /**
     * @typedef {{
     *   start: Schedule, args: number[], askedAt: number, contextTime: number,
     *   stopAt: number | undefined,
     * }} HeldStart
     */
    const SourcePrototype =
      page.AudioScheduledSourceNode && page.AudioScheduledSourceNode.prototype;
    const BufferSourcePrototype =
      page.AudioBufferSourceNode && page.AudioBufferSourceNode.prototype;
    /** @typedef {(this: AudioScheduledSourceNode, ...times: number[]) => void} Schedule */
    const nativeStop = /** @type {Schedule} */ (SourcePrototype && SourcePrototype.stop);
    const contextDescriptor =
      page.AudioNode && Object.getOwnPropertyDescriptor(page.AudioNode.prototype, 'context');
    const nativeContext = /** @type {(this: AudioNode) => BaseAudioContext} */ (
      contextDescriptor && contextDescriptor.get
    );
    /** @type {Map<AudioScheduledSourceNode, HeldStart>} */
    const heldStarts = new Map();

    /**
     * How long a source plays once started, in seconds of its context's clock.
     * @param {AudioScheduledSourceNode} node
     * @param {number} offset
     * @param {number | undefined} duration
     */
    function soundLength(node, offset, duration) {
      if (!inherits(BufferSourcePrototype, node)) {
        return Infinity;
      }
      const source = /** @type {AudioBufferSourceNode} */ (node);
      const rate = Math.abs(source.playbackRate.value) || 1;
      if (source.loop || !source.buffer) {
        return Infinity;
      }
      const rest = Math.max(0, source.buffer.duration - offset);
      return (duration === undefined ? rest : Math.min(rest, duration)) / rate;
    }

    function hookSources() {
      // A buffer source has a start() of its own.
      [BufferSourcePrototype, SourcePrototype].forEach((prototype) => {
        wrap(
          prototype,
          'start',
          'value',
          (start) =>
            /** @this {AudioScheduledSourceNode} */
            function () {
              const node = this;
              const args = /** @type {number[]} */ ([...arguments]);
              const held = attempt(() => {
                const context = nativeContext.call(node);
                if (!hidden || !suspendedContexts.has(context) || heldStarts.has(node)) {
                  return false;
                }
                const askedAt = clock.now();
                const contextTime = context.currentTime;
                heldStarts.set(node, {
                  start: /** @type {Schedule} */ (start),
                  args,
                  askedAt,
                  contextTime,
                  stopAt: undefined,
                });
                return true;
              });
              return held ? undefined : start.apply(this, arguments);
            },
        );
      });
      wrap(
        SourcePrototype,
        'stop',
        'value',
        (stop) =>
          /** @this {AudioScheduledSourceNode} */
          function () {
            const held = attempt(() => heldStarts.get(this));
            if (held) {
              held.stopAt = Number(arguments[0]) || 0;
              return undefined;
            }
            return stop.apply(this, arguments);
          },
      );
    }

    function startHeldSounds() {
      const now = clock.now();
      const starts = Array.from(heldStarts);
      heldStarts.clear();
      starts.forEach(([node, held]) => {
        attempt(() => {
          const context = nativeContext.call(node);
          // The context's clock stood still since the page asked; the page's time did not.
          const frozen = context.currentTime;
          const elapsed = (now - held.askedAt) / 1000;
          const [when = 0, offset = 0, duration] = held.args;
          /** Seconds from now until it would start; negative once it would have started. */
          const startsIn = Math.max(0, when - held.contextTime) - elapsed;
          const stopsIn =
            held.stopAt === undefined
              ? Infinity
              : Math.max(0, held.stopAt - held.contextTime) - elapsed;
          const length = soundLength(node, offset, duration);
          if (-startsIn >= length || stopsIn <= 0) {
            held.start.call(node, frozen);
            nativeStop.call(node, frozen);
            return;
          }
          if (startsIn >= 0 || length === Infinity) {
            held.start.apply(node, [frozen + Math.max(0, startsIn), ...held.args.slice(1)]);
          } else {
            const source = /** @type {AudioBufferSourceNode} */ (node);
            const played = -startsIn * (Math.abs(source.playbackRate.value) || 1);
            const rest = duration === undefined ? [] : [Math.max(0, duration - played)];
            held.start.apply(node, [frozen, offset + played, ...rest]);
          }
          if (stopsIn !== Infinity) {
            nativeStop.call(node, frozen + stopsIn);
          }
        });
      });
    }

    // Media elements: those the page played (in the document or not), weakly held and pruned
    // once paused; those paused by the script or asked to play while hidden, with the page's
    // play() calls held meanwhile. The script reads the engine's own `paused`, since the page's
    // reads as playing while a play() is held.
    const MediaPrototype = page.HTMLMediaElement && page.HTMLMediaElement.prototype;
    const nativePlay = MediaPrototype && MediaPrototype.play;
    const nativePause = MediaPrototype && MediaPrototype.pause;
    const pausedDescriptor =
      MediaPrototype && Object.getOwnPropertyDescriptor(MediaPrototype, 'paused');
    const nativePaused = pausedDescriptor && pausedDescriptor.get;
    /** @type {WeakRef<HTMLMediaElement>[]} */
    let played = [];
    const knownMedia = new WeakSet();
    let pruneMediaAt = 64;
    /**
     * `askedAt`: when the page asked a paused element to play while hidden.
     * @typedef {Held & { askedAt: number | undefined }} HeldMedia
     */
    /** @type {Map<HTMLMediaElement, HeldMedia>} */
    const pausedMedia = new Map();

    /** @param {unknown} element */
    const isMedia = (element) => inherits(MediaPrototype, element);

    /** @param {HTMLMediaElement} element */
    const isPaused = (element) => Boolean(nativePaused && nativePaused.call(element));

    function prunePlayed() {
      played = played.filter((ref) => {
        const element = ref.deref();
        if (element !== undefined && !isPaused(element)) {
          return true;
        }
        if (element !== undefined) {
          knownMedia.delete(element);
        }
        return false;
      });
    }

    /** @param {HTMLMediaElement} element */
    function seenPlaying(element) {
      if (knownMedia.has(element)) {
        return;
      }
      if (played.length >= pruneMediaAt) {
        prunePlayed();
        pruneMediaAt = Math.max(64, played.length * 2);
      }
      knownMedia.add(element);
      played.push(new WeakRef(element));
    }

    /**
     * @param {HTMLMediaElement} element
     * @param {number} [askedAt]
     */
    function heldFor(element, askedAt) {
      let held = pausedMedia.get(element);
      if (!held) {
        held = { pending: [], askedAt };
        pausedMedia.set(element, held);
      }
      return held;
    }

    /** @param {HTMLMediaElement} element */
    function pauseForPage(element) {
      heldFor(element);
      nativePause.call(element);
    }

    /**
     * The page's promise for a play() under way. The script's pause, coming before the play has
     * begun, makes the engine reject it ("interrupted by a call to pause"), which the page
     * never asked for: the page's promise waits instead, held, for the play once visible.
     * @param {HTMLMediaElement} element
     * @param {unknown} played
     */
    function followPlay(element, played) {
      if (!isMedia(element) || !inherits(PromiseType.prototype, played)) {
        return undefined;
      }
      return new PromiseType((resolve, reject) => {
        /** @type {Promise<void>} */ (played).then(resolve, (error) => {
          const held = attempt(() => error.name === 'AbortError' && pausedMedia.get(element));
          if (held) {
            held.pending.push([resolve, reject]);
          } else {
            reject(error);
          }
        });
      });
    }

    function hookMedia() {
      wrap(
        MediaPrototype,
        'play',
        'value',
        (play) =>
          /** @this {HTMLMediaElement} */
          function () {
            const element = this;
            noticeDocument();
            const held = attempt(() => {
              if (!isMedia(element)) {
                return undefined;
              }
              seenPlaying(element);
              if (!hidden || !isPaused(element)) {
                return undefined;
              }
              return hold(heldFor(element, clock.now()).pending);
            });
            if (held) {
              return held;
            }
            const played = play.apply(this, arguments);
            return attempt(() => followPlay(element, played)) || played;
          },
      );
      wrap(
        MediaPrototype,
        'pause',
        'value',
        (pause) =>
          /** @this {HTMLMediaElement} */
          function () {
            const element = this;
            attempt(() => {
              const held = pausedMedia.get(element);
              if (held) {
                // The page pauses what it takes to be playing, as it would have been by now if
                // visible: its play() had been met.
                pausedMedia.delete(element);
                settle(held.pending, PromiseType.resolve());
              }
            });
            return pause.apply(this, arguments);
          },
      );
      // Playing while its play() is held, as the engine's play() makes it at once.
      wrap(
        MediaPrototype,
        'paused',
        'get',
        (get) =>
          /** @this {HTMLMediaElement} */
          function () {
            const held = attempt(() => pausedMedia.get(this));
            return held && held.pending.length > 0 ? false : get.call(this);
          },
      );
      // Media that starts without the wrapped play(): autoplay, or a play() the page kept from
      // before the hooks. Its `play` event reaches the window from the document; from an open
      // shadow root it stops at the root, and a detached element's reaches only the element.
      page.addEventListener('play', heardPlay, true);
      attempt(hookDetachedMedia);
      attempt(hookShadowRoots);
    }

    /** @param {Event} event */
    function heardPlay(event) {
      attempt(() => {
        const element = event.target;
        if (isMedia(element)) {
          const media = /** @type {HTMLMediaElement} */ (element);
          seenPlaying(media);
          if (hidden) {
            pauseForPage(media);
          }
        }
      });
    }

    // Listened to where the window cannot hear them: detached media elements, and open shadow
    // roots. A closed shadow root is its component's own, out of reach.
    const listenedTo = new WeakSet();

    /** @param {EventTarget} target */
    function listenForPlay(target) {
      if (!listenedTo.has(target)) {
        listenedTo.add(target);
        target.addEventListener('play', heardPlay, true);
      }
    }

    // A detached element has a source before it can play: from `new Audio(url)`, or set since.
    function hookDetachedMedia() {
      ['src', 'srcObject', 'autoplay'].forEach((name) => {
        wrap(
          MediaPrototype,
          name,
          'set',
          (set) =>
            /** @this {HTMLMediaElement} */
            function () {
              attempt(() => isMedia(this) && listenForPlay(this));
              return set.apply(this, arguments);
            },
        );
      });
      const NativeAudio = page.Audio;
      const wrapped = wrap(
        page,
        'Audio',
        'value',
        () =>
          /** @param {unknown[]} args */
          function Audio(...args) {
            if (!new.target) {
              // Throws, as the engine's does without `new`.
              return /** @type {Function} */ (NativeAudio)(...args);
            }
            const element = Reflect.construct(NativeAudio, args, new.target);
            attempt(() => listenForPlay(element));
            return element;
          },
      );
      if (wrapped) {
        page.Audio.prototype = NativeAudio.prototype;
      }
    }

    function hookShadowRoots() {
      wrap(
        page.Element.prototype,
        'attachShadow',
        'value',
        (attachShadow) =>
          /** @this {Element} */
          function () {
            const root = attachShadow.apply(this, arguments);
            attempt(() => root.mode === 'open' && listenForPlay(root));
            return root;
          },
      );
    }

    /**
     * The media elements under `root`, in open shadow roots too, which are listened to from now.
     * @param {Document | ShadowRoot} root
     * @param {HTMLMediaElement[]} found
     */
    function mediaUnder(root, found) {
      root.querySelectorAll('*').forEach((element) => {
        if (isMedia(element)) {
          found.push(/** @type {HTMLMediaElement} */ (element));
        }
        const shadowRoot = element.shadowRoot;
        if (shadowRoot) {
          listenForPlay(shadowRoot);
          mediaUnder(shadowRoot, found);
        }
      });
      return found;
    }

    function pauseMedia() {
      prunePlayed();
      const elements = mediaUnder(page.document, []);
      played.forEach((ref) => {
        const element = ref.deref();
        if (element !== undefined) {
          elements.push(element);
        }
      });
      elements.forEach((element) => {
        attempt(() => {
          if (!isPaused(element) && !pausedMedia.has(element)) {
            pauseForPage(element);
          }
        });
      });
    }

    // A play() refused now (the autoplay policy wants a tap) leaves the element paused, as the
    // page would find it after its own refused play(). What played when hidden goes on from
    // where it was paused. A sound the page asked to play while hidden, not looped, plays what
    // it would still be playing by now, from where it would be: one that would have ended never
    // sounds, and ends at once instead, `ended` and all.
    function resumeMedia() {
      const now = clock.now();
      startAgain(pausedMedia, (element, held) => {
        if (!isPaused(element)) {
          return undefined;
        }
        // Not for a stream, or one whose length is not known yet.
        if (held.askedAt !== undefined && !element.loop && Number.isFinite(element.duration)) {
          const played = ((now - held.askedAt) / 1000) * (Math.abs(element.playbackRate) || 1);
          if (played >= element.duration - element.currentTime) {
            element.currentTime = element.duration;
            element.dispatchEvent(new page.Event('ended'));
            return undefined;
          }
          element.currentTime += played;
        }
        return nativePlay.call(element);
      });
    }

    // Every frame the page asks for gets an id of the script's own, far above the browser's (a
    // page injected late may still hold some of those), so that a frame asked for while visible
    // can be taken back when the page is hidden, held, and asked for again once it is visible.
    // A held frame has no native id; `batch` groups the held ones into frames' worths.
    /** @typedef {{ callback: FrameRequestCallback, nativeId: number | undefined, batch: number }} Frame */
    const nativeRequestFrame = page.requestAnimationFrame;
    const nativeCancelFrame = page.cancelAnimationFrame;
    /** @type {Map<number, Frame>} */
    const frames = new Map();
    let lastFrame = 0x40000000;
    let batch = 0;
    let batchStart = -Infinity;
    /** The engine's frame that runs the next frame's worth of held ones once visible again. */
    let drainId = /** @type {number | undefined} */ (undefined);

    function heldBatch() {
      const now = clock.now();
      if (now - batchStart >= framePeriod) {
        batch += 1;
        batchStart = now;
      }
      return batch;
    }

    /**
     * @param {number} id
     * @param {Frame} frame
     */
    function askFrame(id, frame) {
      frame.nativeId = nativeRequestFrame.call(page, (time) => {
        frames.delete(id);
        frame.callback(time);
      });
    }

    function hookFrames() {
      const cancelWrapped = wrap(
        page,
        'cancelAnimationFrame',
        'value',
        () =>
          /** @param {number} id */
          function (id) {
            const frame = frames.get(id);
            if (frame === undefined) {
              return nativeCancelFrame.apply(page, /** @type {[number]} */ ([...arguments]));
            }
            frames.delete(id);
            if (frame.nativeId !== undefined) {
              nativeCancelFrame.call(page, frame.nativeId);
            }
            return undefined;
          },
      );
      // Without a cancel that knows the script's ids, frames are not held at all.
      if (!cancelWrapped) {
        return;
      }
      wrap(
        page,
        'requestAnimationFrame',
        'value',
        () =>
          /** @param {FrameRequestCallback} callback */
          function (callback) {
            noticeDocument();
            if (typeof callback !== 'function') {
              return nativeRequestFrame.apply(
                page,
                /** @type {[FrameRequestCallback]} */ ([...arguments]),
              );
            }
            lastFrame += 1;
            /** @type {Frame} */
            const frame = { callback, nativeId: undefined, batch: 0 };
            frames.set(lastFrame, frame);
            if (hidden) {
              frame.batch = heldBatch();
            } else if (drainId === undefined) {
              askFrame(lastFrame, frame);
            } else {
              // Asked for while held ones still wait: after them, in order.
              frame.batch = Infinity;
            }
            return lastFrame;
          },
      );
    }

    function holdFrames() {
      if (drainId !== undefined) {
        nativeCancelFrame.call(page, drainId);
        drainId = undefined;
      }
      const heldAt = heldBatch();
      frames.forEach((frame) => {
        if (frame.nativeId !== undefined || frame.batch === Infinity) {
          if (frame.nativeId !== undefined) {
            nativeCancelFrame.call(page, frame.nativeId);
          }
          frame.nativeId = undefined;
          frame.batch = heldAt;
        }
      });
    }

    /**
     * Hands the held frames to the engine one frame's worth at a time, in the order they were
     * asked for, each callback once however often it was asked for, together with those asked
     * for since the last frame; once none is held, frames go to the engine as they are asked for.
     * Each runs as a callback of the engine's own, as it would have.
     */
    function runHeldFrames() {
      drainId = undefined;
      let first = Infinity;
      frames.forEach((frame) => {
        if (frame.nativeId === undefined) {
          first = Math.min(first, frame.batch);
        }
      });
      /** @type {Set<FrameRequestCallback>} */
      const asked = new Set();
      frames.forEach((frame, id) => {
        if (frame.nativeId !== undefined) {
          return;
        }
        if (asked.has(frame.callback)) {
          frames.delete(id);
        } else if (frame.batch === first || frame.batch === Infinity) {
          asked.add(frame.callback);
          frame.batch = 0;
          askFrame(id, frame);
        }
      });
      if (first !== Infinity) {
        // After the frames just asked for, in the same frame of the engine's.
        drainId = nativeRequestFrame.call(page, runHeldFrames);
      }
    }

    // Timers: every timeout and interval the page sets gets an id of the script's own, as frames
    // do. Visible, each runs on the engine's timer; hidden, one that comes due waits for the
    // next wake-up, at most one a second (as the engine aligns a hidden tab's timers), which
    // runs all those due in the order they came due, each once. An interval is a chain of the
    // engine's timeouts, so it comes due once a wake-up. Idle callbacks are timers that come
    // due when the engine is idle, and are handed a fresh deadline of the engine's when they run.
    /**
     * @typedef {{
     *   handler: Function, args: unknown[], delay: number, repeat: boolean,
     *   nativeId: number | undefined, idle?: IdleRequestOptions,
     * }} Timer
     */
    const nativeSetTimeout = page.setTimeout;
    const nativeSetInterval = page.setInterval;
    const nativeClearTimeout = page.clearTimeout;
    const nativeRequestIdle = page.requestIdleCallback;
    const nativeCancelIdle = page.cancelIdleCallback;
    /** @type {Map<number, Timer>} */
    const timers = new Map();
    /** @type {Map<number, Timer>} */
    const dueTimers = new Map();
    let lastTimer = 0x40000000;
    let wakeUpId = /** @type {number | undefined} */ (undefined);
    let lastWakeUp = -Infinity;

    /**
     * @param {number} id
     * @param {Timer} timer
     */
    function arm(id, timer) {
      timer.nativeId = timer.idle
        ? nativeRequestIdle.call(page, (deadline) => cameDue(id, timer, deadline), timer.idle)
        : nativeSetTimeout.call(page, () => cameDue(id, timer), timer.delay);
    }

    /**
     * @param {number} id
     * @param {Timer} timer
     * @param {IdleDeadline} [deadline]
     */
    function cameDue(id, timer, deadline) {
      timer.nativeId = undefined;
      if (hidden || wakeUpId !== undefined) {
        dueTimers.set(id, timer);
        scheduleWakeUp();
        return;
      }
      runTimer(id, timer, deadline);
    }

    /**
     * @param {number} id
     * @param {Timer} timer
     * @param {IdleDeadline} [deadline]
     */
    function runTimer(id, timer, deadline) {
      if (timers.get(id) !== timer) {
        return;
      }
      if (timer.repeat) {
        arm(id, timer);
      } else {
        timers.delete(id);
      }
      timer.handler.apply(page, deadline ? [deadline] : timer.args);
    }

    function scheduleWakeUp() {
      if (wakeUpId !== undefined) {
        return;
      }
      const wait = hidden ? Math.max(0, lastWakeUp + hiddenTimerPeriod - clock.now()) : 0;
      wakeUpId = nativeSetTimeout.call(page, wakeUp, wait);
    }

    // Each due one runs in a task of its own, as the engine runs timers.
    function wakeUp() {
      wakeUpId = undefined;
      lastWakeUp = clock.now();
      const due = Array.from(dueTimers);
      dueTimers.clear();
      due.forEach(([id, timer]) => {
        if (timer.idle) {
          nativeRequestIdle.call(page, (deadline) => runTimer(id, timer, deadline), timer.idle);
        } else {
          nativeSetTimeout.call(page, () => runTimer(id, timer), 0);
        }
      });
    }

    /** @param {boolean} repeat */
    function setTimer(repeat) {
      /**
       * @param {TimerHandler} handler
       * @param {number} [delay]
       * @param {unknown[]} args
       */
      return function (handler, delay, ...args) {
        noticeDocument();
        if (typeof handler !== 'function') {
          const native = repeat ? nativeSetInterval : nativeSetTimeout;
          return native.apply(page, /** @type {[string, number]} */ ([...arguments]));
        }
        /** @type {Timer} */
        const timer = { handler, args, delay: Number(delay) || 0, repeat, nativeId: undefined };
        return addTimer(timer);
      };
    }

    /** @param {Timer} timer */
    function addTimer(timer) {
      lastTimer += 1;
      timers.set(lastTimer, timer);
      arm(lastTimer, timer);
      return lastTimer;
    }

    /**
     * A task the page set going while hidden, such as a message it sent itself: held for the
     * next wake-up, as a timer that came due.
     * @param {() => void} handler
     */
    function holdTask(handler) {
      lastTimer += 1;
      /** @type {Timer} */
      const timer = { handler, args: [], delay: 0, repeat: false, nativeId: undefined };
      timers.set(lastTimer, timer);
      dueTimers.set(lastTimer, timer);
      scheduleWakeUp();
    }

    /** @param {(id: number) => void} nativeClear */
    const clearer = (nativeClear) =>
      /** @param {number} [id] */
      function (id) {
        const timer = id === undefined ? undefined : timers.get(id);
        if (id === undefined || timer === undefined) {
          return nativeClear.apply(page, /** @type {[number]} */ ([...arguments]));
        }
        timers.delete(id);
        dueTimers.delete(id);
        if (timer.nativeId !== undefined) {
          (timer.idle ? nativeCancelIdle : nativeClearTimeout).call(page, timer.nativeId);
        }
        return undefined;
      };

    function hookTimers() {
      // Timeouts and intervals share their ids, so both clears know both.
      const clearTimer = clearer(nativeClearTimeout);
      const clearsWrapped = ['clearTimeout', 'clearInterval'].map((name) =>
        wrap(page, name, 'value', () => clearTimer),
      );
      if (clearsWrapped.includes(false)) {
        return;
      }
      wrap(page, 'setTimeout', 'value', () => setTimer(false));
      wrap(page, 'setInterval', 'value', () => setTimer(true));
      if (typeof nativeRequestIdle === 'function' && typeof nativeCancelIdle === 'function') {
        attempt(hookIdleCallbacks);
      }
      attempt(hookMessages);
    }

    function hookIdleCallbacks() {
      if (!wrap(page, 'cancelIdleCallback', 'value', () => clearer(nativeCancelIdle))) {
        return;
      }
      wrap(
        page,
        'requestIdleCallback',
        'value',
        () =>
          /**
           * @param {IdleRequestCallback} callback
           * @param {IdleRequestOptions} [options]
           */
          function (callback, options) {
            noticeDocument();
            if (typeof callback !== 'function') {
              return nativeRequestIdle.apply(
                page,
                /** @type {[IdleRequestCallback]} */ ([...arguments]),
              );
            }
            const idle = { timeout: (options && options.timeout) || undefined };
            return addTimer({
              handler: callback,
              args: [],
              delay: 0,
              repeat: false,
              nativeId: undefined,
              idle,
            });
          },
      );
    }

    // Messages a window sends itself, and messages on a channel's ports, are a loop's way to run
    // again soon: while hidden they are held as timers, delivered at the next wake-up, in order,
    // each once. A window's own messages are held as they arrive, so that those of other
    // windows (an ad's frame and its page) come as ever; a port's as they are sent, since it
    // cannot tell where its other end went.
    let replaying = false;

    function hookMessages() {
      page.addEventListener(
        'message',
        (event) => {
          attempt(() => {
            if (!hidden || replaying || event.source !== page) {
              return;
            }
            event.stopImmediatePropagation();
            /** @type {MessageEventInit} */
            const init = {
              data: event.data,
              origin: event.origin,
              lastEventId: event.lastEventId,
              source: event.source,
              ports: Array.from(event.ports),
            };
            holdTask(() => {
              replaying = true;
              try {
                page.dispatchEvent(new page.MessageEvent('message', init));
              } finally {
                replaying = false;
              }
            });
          });
        },
        true,
      );
      const PortPrototype = page.MessagePort && page.MessagePort.prototype;
      wrap(
        PortPrototype,
        'postMessage',
        'value',
        (postMessage) =>
          /** @this {MessagePort} */
          function () {
            if (!hidden) {
              return postMessage.apply(this, arguments);
            }
            const port = this;
            const message = [...arguments];
            holdTask(() => postMessage.apply(port, message));
            return undefined;
          },
      );
    }

    function slowTimers() {
      lastWakeUp = clock.now();
    }

    // The rest of the due ones run in one wake-up, each once.
    function restoreTimers() {
      if (wakeUpId !== undefined) {
        nativeClearTimeout.call(page, wakeUpId);
        wakeUpId = undefined;
      }
      if (dueTimers.size > 0) {
        scheduleWakeUp();
      }
    }

    // Animations (Web Animations, CSS animations and transitions): those running when the page
    // is hidden are paused, and so are those started or played while hidden; visible again,
    // exactly those resume that the page has not paused, finished or cancelled since.
    const AnimationPrototype = page.Animation && page.Animation.prototype;
    const nativeAnimationPause = AnimationPrototype && AnimationPrototype.pause;
    const nativeAnimationPlay = AnimationPrototype && AnimationPrototype.play;
    /** @type {Set<Animation>} */
    const pausedAnimations = new Set();

    /** @param {Animation} animation */
    function holdAnimation(animation) {
      pausedAnimations.add(animation);
      nativeAnimationPause.call(animation);
    }

    function pauseAnimations() {
      page.document.getAnimations().forEach((animation) => {
        attempt(() => {
          if (animation.playState === 'running') {
            holdAnimation(animation);
          }
        });
      });
    }

    function resumeAnimations() {
      const animations = Array.from(pausedAnimations);
      pausedAnimations.clear();
      animations.forEach((animation) => {
        attempt(() => {
          if (animation.playState === 'paused') {
            nativeAnimationPlay.call(animation);
          }
        });
      });
    }

    function hookAnimations() {
      // Played while hidden: it starts where the engine's play() would start it, and waits.
      wrap(
        AnimationPrototype,
        'play',
        'value',
        (play) =>
          /** @this {Animation} */
          function () {
            const played = play.apply(this, arguments);
            if (hidden) {
              attempt(() => holdAnimation(this));
            }
            return played;
          },
      );
      wrap(
        AnimationPrototype,
        'pause',
        'value',
        (pause) =>
          /** @this {Animation} */
          function () {
            attempt(() => pausedAnimations.delete(this));
            return pause.apply(this, arguments);
          },
      );
      wrap(
        page.Element.prototype,
        'animate',
        'value',
        (animate) =>
          /** @this {Element} */
          function () {
            const animation = animate.apply(this, arguments);
            if (hidden) {
              attempt(() => holdAnimation(animation));
            }
            return animation;
          },
      );
      // CSS ones that start while hidden, from a change of style.
      ['animationstart', 'transitionrun'].forEach((type) => {
        page.addEventListener(type, () => hidden && attempt(pauseAnimations), true);
      });
    }

    // What a hidden tab reports, for this document alone.
    function hookVisibility() {
      wrap(
        page.Document.prototype,
        'visibilityState',
        'get',
        (get) =>
          /** @this {Document} */
          function () {
            return hidden && this === page.document ? 'hidden' : get.call(this);
          },
      );
      wrap(
        page.Document.prototype,
        'hidden',
        'get',
        (get) =>
          /** @this {Document} */
          function () {
            return (hidden && this === page.document) || get.call(this);
          },
      );
    }

    /**
     * @param {string | undefined} visibilityBefore
     * @param {'blur' | 'focus'} focusEvent
     */
    function dispatchVisibilityChange(visibilityBefore, focusEvent) {
      attempt(() => {
        if (page.document.visibilityState !== visibilityBefore) {
          page.document.dispatchEvent(new page.Event('visibilitychange', { bubbles: true }));
        }
      });
      attempt(() => {
        page.dispatchEvent(new page.FocusEvent(focusEvent));
      });
    }

    // The frames of this document, each made visible or hidden with it.
    function reachFrames() {
      for (let index = 0; index < page.frames.length; index += 1) {
        reach(/** @type {PageWindow} */ (page.frames[index]), !hidden);
      }
    }

    // Frames of this window's documents. A frame is reached as soon as it is put in the
    // document, while it still shows its initial empty document: a first document of the same
    // origin takes over that window, hooks and all, so they are in place before its first
    // script. A frame that goes on to another document (a new window) is reached at its load,
    // which reaches the parent's document, not its window. A frame written in a frame's own
    // HTML before that frame's first script is reached at its load too.
    /** @param {unknown} element */
    const isFrame = (element) =>
      inherits(page.HTMLIFrameElement.prototype, element) ||
      inherits(page.HTMLFrameElement.prototype, element);

    /** @param {unknown} element */
    function reachFrame(element) {
      const frameWindow =
        isFrame(element) && /** @type {HTMLIFrameElement} */ (element).contentWindow;
      if (frameWindow) {
        reach(/** @type {PageWindow} */ (frameWindow), !hidden);
      }
    }

    /** @param {MutationRecord[]} records */
    function reachInserted(records) {
      records.forEach((record) => {
        record.addedNodes.forEach((node) => {
          attempt(() => {
            if (isFrame(node)) {
              reachFrame(node);
            } else if (inherits(page.Element.prototype, node)) {
              const element = /** @type {Element} */ (node);
              if (element.firstElementChild) {
                element.querySelectorAll('iframe, frame').forEach(reachFrame);
              }
            }
          });
        });
      });
    }

    const watchedDocuments = new WeakSet();

    // Each document this window shows, once: a frame's window outlives its initial document.
    function watchDocument() {
      const pageDocument = page.document;
      if (watchedDocuments.has(pageDocument)) {
        return;
      }
      watchedDocuments.add(pageDocument);
      pageDocument.addEventListener(
        'load',
        (event) => attempt(() => reachFrame(event.target)),
        true,
      );
      new page.MutationObserver(reachInserted).observe(pageDocument, {
        childList: true,
        subtree: true,
      });
      reachFrames();
    }

    // The hooks' way to notice that the window shows a new document.
    const noticeDocument = () => attempt(watchDocument);

    attempt(() => hookAudio(page.AudioContext));
    attempt(() => {
      const prefixed = /** @type {{ webkitAudioContext?: unknown }} */ (page).webkitAudioContext;
      if (prefixed !== page.AudioContext) {
        hookAudio(prefixed);
      }
    });
    const mediaHooked =
      typeof nativePlay === 'function' &&
      typeof nativePause === 'function' &&
      typeof nativePaused === 'function';
    if (mediaHooked) {
      attempt(hookMedia);
    }
    if (
      SourcePrototype &&
      BufferSourcePrototype &&
      typeof nativeStop === 'function' &&
      typeof nativeContext === 'function'
    ) {
      attempt(hookSources);
    }
    if (typeof nativeRequestFrame === 'function' && typeof nativeCancelFrame === 'function') {
      attempt(hookFrames);
    }
    if (typeof nativeSetTimeout === 'function' && typeof nativeClearTimeout === 'function') {
      attempt(hookTimers);
    }
    const animationsHooked =
      typeof nativeAnimationPause === 'function' &&
      typeof nativeAnimationPlay === 'function' &&
      typeof page.document.getAnimations === 'function';
    if (animationsHooked) {
      attempt(hookAnimations);
    }
    attempt(hookVisibility);
    attempt(watchDocument);

    return function setVisible(next) {
      if (next !== !hidden) {
        const visibilityBefore = attempt(() => page.document.visibilityState);
        hidden = !next;
        if (hidden) {
          dispatchVisibilityChange(visibilityBefore, 'blur');
          if (mediaHooked) {
            attempt(pauseMedia);
          }
          attempt(suspendAudio);
          if (animationsHooked) {
            attempt(pauseAnimations);
          }
          attempt(holdFrames);
          attempt(slowTimers);
        } else {
          if (mediaHooked) {
            attempt(resumeMedia);
          }
          attempt(resumeAudio);
          if (animationsHooked) {
            attempt(resumeAnimations);
          }
          attempt(runHeldFrames);
          attempt(restoreTimers);
          dispatchVisibilityChange(visibilityBefore, 'focus');
        }
      }
      noticeDocument();
      attempt(reachFrames);
    };
  }
}
