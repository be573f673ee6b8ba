/**
 * The app's own script for the game's page. It runs in the page's main frame only: the web view
 * runs it at the start of each document and injects it on each change, both into the main frame,
 * so a game inside a cross-origin frame is not reached. On Android the start-of-document run is
 * evaluated when the page starts loading, which may come after the page's first scripts, so the
 * hooks are made to catch up with a page already running. It is source text for the page's
 * engine (the app's compiled functions carry no source to send), in ES5 syntax with a few later
 * built-ins (Symbol, Map, WeakSet, WeakRef), and it keeps every name it makes in its closure.
 *
 * Out of sight, the page falls quiet: the page is first told what a hidden tab is told
 * (`visibilityState` "hidden", `visibilitychange`, `blur`), so that a game which pauses itself
 * does so, and then whatever still plays is stopped: running audio contexts are suspended, playing
 * media elements paused, animation frames held. Back in sight, exactly what the script stopped
 * starts again (what the page or the player paused stays paused), the held frames run, and the
 * page is told it is visible and focused. Requests to play, resume or draw a frame made while out
 * of sight are held until then.
 *
 * The page's objects come to light through hooks on the prototypes its calls go through: a
 * context whenever it is asked for its destination, its clock or a new node (none can be heard
 * without its destination, so at document start every audible one is caught); a media element
 * whenever it is played, besides those in the document, which are looked up on each change.
 * Injected into a page that is already running, the hooks catch what the page touches from then
 * on: a context it never touches again, a detached media element that goes on playing without a
 * new play(), and a frame loop that calls a `requestAnimationFrame` it kept from before, are out of
 * reach. Frames are held by wrapping `requestAnimationFrame`: a page's loop asks for each frame
 * anew, so from its next request on it goes through the wrapper.
 *
 * Safe on any page: every hook is installed where the page left it replaceable, and otherwise
 * skipped; nothing of the script's own throws into the page, and the objects it keeps are weakly
 * held or dropped on the next change. Its one mark is a symbol-keyed, non-enumerable property on
 * the document, by which a later run finds the first one's hooks.
 */
const scriptBody = `
  'use strict';
  var key = Symbol.for('zephlume.gamePage');
  try {
    // The mark is left before the hooks go in, and they go in only where it can be left, so that
    // they never pile up, even after a failed install.
    if (!Object.prototype.hasOwnProperty.call(document, key) && Object.isExtensible(document)) {
      var mark = { setInSight: null };
      Object.defineProperty(document, key, { value: mark });
      mark.setInSight = install();
    }
    var installed = document[key];
    if (installed && typeof installed.setInSight === 'function') {
      installed.setInSight(inSight);
    }
  } catch (error) {
    // Nothing of the script's own reaches the page.
  }

  function install() {
    var page = window;
    var pageDocument = document;
    var PromiseType = Promise;
    var isPrototypeOf = Object.prototype.isPrototypeOf;
    var hasOwnProperty = Object.prototype.hasOwnProperty;
    var hidden = false;
    var noop = function () {};

    function attempt(work) {
      try {
        return work();
      } catch (error) {
        return undefined;
      }
    }

    function ownerOf(object, name) {
      for (var owner = object; owner; owner = Object.getPrototypeOf(owner)) {
        if (hasOwnProperty.call(owner, name)) {
          return owner;
        }
      }
      return null;
    }

    // Replaces the method or getter where the page's calls find it; false where the page made
    // it unreplaceable.
    function wrap(object, name, kind, makeWrapper) {
      return attempt(function () {
        var owner = ownerOf(object, name);
        var descriptor = owner && Object.getOwnPropertyDescriptor(owner, name);
        var original = descriptor && descriptor[kind];
        if (typeof original !== 'function') {
          return false;
        }
        var wrapper = makeWrapper(original);
        attempt(function () {
          Object.defineProperty(wrapper, 'name', { value: original.name });
          Object.defineProperty(wrapper, 'length', { value: original.length });
        });
        descriptor[kind] = wrapper;
        Object.defineProperty(owner, name, descriptor);
        return true;
      }) === true;
    }

    function settle(pending, outcome) {
      pending.forEach(function (handlers) {
        outcome.then(handlers[0], handlers[1]);
      });
    }

    function hold(pending) {
      return new PromiseType(function (resolve, reject) {
        pending.push([resolve, reject]);
      });
    }

    // Starts again each thing the script stopped, and hands the outcome to the page's calls held
    // meanwhile; a start refused now leaves the thing stopped, with no rejection unhandled.
    function startAgain(stopped, start) {
      var items = Array.from(stopped);
      stopped.clear();
      items.forEach(function (item) {
        var outcome;
        try {
          outcome = PromiseType.resolve(start(item[0], item[1]));
        } catch (error) {
          outcome = PromiseType.reject(error);
        }
        outcome.then(undefined, noop);
        settle(item[1].pending, outcome);
      });
    }

    // Audio contexts: those found so far, weakly held; those the page suspended itself; those
    // suspended by the script, with the page's resume() calls held meanwhile.
    var contexts = [];
    var knownContexts = new WeakSet();
    var pageSuspended = new WeakSet();
    var quietedContexts = new Map();

    function pruneContexts() {
      contexts = contexts.filter(function (entry) {
        var context = entry.ref.deref();
        return context !== undefined && context.state !== 'closed';
      });
    }

    function quietContext(context, api) {
      if (pageSuspended.has(context) || quietedContexts.has(context)) {
        return;
      }
      quietedContexts.set(context, { api: api, pending: [] });
      api.suspend.call(context).then(undefined, noop);
    }

    function adoptContext(context, api) {
      if (knownContexts.has(context)) {
        return;
      }
      knownContexts.add(context);
      pruneContexts();
      contexts.push({ ref: new WeakRef(context), api: api });
      if (hidden && context.state !== 'closed') {
        quietContext(context, api);
      }
    }

    function hookAudio(AudioContextType) {
      var prototype = typeof AudioContextType === 'function' && AudioContextType.prototype;
      if (!prototype || typeof prototype.suspend !== 'function') {
        return;
      }
      var api = { suspend: prototype.suspend, resume: prototype.resume };
      function seen(context) {
        attempt(function () {
          if (isPrototypeOf.call(prototype, context)) {
            adoptContext(context, api);
          }
        });
      }
      ['destination', 'currentTime'].forEach(function (name) {
        wrap(prototype, name, 'get', function (get) {
          return function () {
            seen(this);
            return get.call(this);
          };
        });
      });
      var names = [];
      var owner = prototype;
      for (; owner && owner !== Object.prototype; owner = Object.getPrototypeOf(owner)) {
        Object.getOwnPropertyNames(owner).forEach(function (name) {
          var makesNodes = name.indexOf('create') === 0 || name === 'decodeAudioData';
          if (makesNodes && names.indexOf(name) === -1) {
            names.push(name);
          }
        });
      }
      names.forEach(function (name) {
        wrap(prototype, name, 'value', function (method) {
          return function () {
            seen(this);
            return method.apply(this, arguments);
          };
        });
      });
      wrap(prototype, 'suspend', 'value', function (suspend) {
        return function () {
          var context = this;
          seen(context);
          attempt(function () {
            pageSuspended.add(context);
            var quieted = quietedContexts.get(context);
            if (quieted) {
              quietedContexts.delete(context);
              settle(quieted.pending, PromiseType.resolve());
            }
          });
          return suspend.apply(this, arguments);
        };
      });
      wrap(prototype, 'resume', 'value', function (resume) {
        return function () {
          var context = this;
          seen(context);
          var held = attempt(function () {
            pageSuspended.delete(context);
            if (!hidden || context.state === 'closed') {
              return undefined;
            }
            quietContext(context, api);
            return hold(quietedContexts.get(context).pending);
          });
          return held || resume.apply(this, arguments);
        };
      });
    }

    function quietAudio() {
      pruneContexts();
      contexts.forEach(function (entry) {
        attempt(function () {
          var context = entry.ref.deref();
          if (context && context.state === 'running') {
            quietContext(context, entry.api);
          }
        });
      });
    }

    function wakeAudio() {
      startAgain(quietedContexts, function (context, quieted) {
        return quieted.api.resume.call(context);
      });
    }

    // Media elements: those the page played (in the document or not), weakly held and pruned
    // once paused; those paused by the script, with the page's play() calls held meanwhile.
    var MediaPrototype = page.HTMLMediaElement && page.HTMLMediaElement.prototype;
    var nativePlay = MediaPrototype && MediaPrototype.play;
    var nativePause = MediaPrototype && MediaPrototype.pause;
    var played = [];
    var knownMedia = new WeakSet();
    var pruneMediaAt = 64;
    var pausedMedia = new Map();

    function isMedia(element) {
      return isPrototypeOf.call(MediaPrototype, element);
    }

    function prunePlayed() {
      played = played.filter(function (ref) {
        var element = ref.deref();
        if (element !== undefined && !element.paused) {
          return true;
        }
        if (element !== undefined) {
          knownMedia.delete(element);
        }
        return false;
      });
    }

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

    function pauseForPage(element) {
      if (!pausedMedia.has(element)) {
        pausedMedia.set(element, { pending: [] });
      }
      nativePause.call(element);
    }

    function hookMedia() {
      wrap(MediaPrototype, 'play', 'value', function (play) {
        return function () {
          var element = this;
          var held = attempt(function () {
            if (!isMedia(element)) {
              return undefined;
            }
            seenPlaying(element);
            if (!hidden || !element.paused) {
              return undefined;
            }
            if (!pausedMedia.has(element)) {
              pausedMedia.set(element, { pending: [] });
            }
            return hold(pausedMedia.get(element).pending);
          });
          return held || play.apply(this, arguments);
        };
      });
      wrap(MediaPrototype, 'pause', 'value', function (pause) {
        return function () {
          var element = this;
          attempt(function () {
            var paused = pausedMedia.get(element);
            if (paused) {
              pausedMedia.delete(element);
              paused.pending.forEach(function (handlers) {
                handlers[1](
                  new DOMException(
                    'The play() request was interrupted by a call to pause().',
                    'AbortError'
                  )
                );
              });
            }
          });
          return pause.apply(this, arguments);
        };
      });
      // Media in the document that starts without the wrapped play(): autoplay, or a play()
      // the page kept from before the hooks.
      page.addEventListener(
        'play',
        function (event) {
          attempt(function () {
            var element = event.target;
            if (isMedia(element)) {
              seenPlaying(element);
              if (hidden) {
                pauseForPage(element);
              }
            }
          });
        },
        true
      );
    }

    function quietMedia() {
      prunePlayed();
      var elements = Array.from(pageDocument.querySelectorAll('audio, video'));
      played.forEach(function (ref) {
        var element = ref.deref();
        if (element !== undefined) {
          elements.push(element);
        }
      });
      elements.forEach(function (element) {
        attempt(function () {
          if (!element.paused && !pausedMedia.has(element)) {
            pauseForPage(element);
          }
        });
      });
    }

    // A play() refused now (the autoplay policy wants a tap) leaves the element paused, as the
    // page would find it after its own refused play().
    function wakeMedia() {
      startAgain(pausedMedia, function (element) {
        return element.paused ? nativePlay.call(element) : undefined;
      });
    }

    // Every frame the page asks for gets an id of the script's own, far above the browser's (a
    // page injected late may still hold some of those), so that a frame asked for in sight can be
    // taken back when the page leaves it, held, and asked for again when it comes back.
    var nativeRequestFrame = page.requestAnimationFrame;
    var nativeCancelFrame = page.cancelAnimationFrame;
    var frames = new Map();
    var lastFrame = 0x40000000;

    function askFrame(id, frame) {
      frame.nativeId = nativeRequestFrame.call(page, function (time) {
        frames.delete(id);
        frame.callback(time);
      });
    }

    function hookFrames() {
      var cancelWrapped = wrap(page, 'cancelAnimationFrame', 'value', function () {
        return function (id) {
          var frame = frames.get(id);
          if (frame === undefined) {
            return nativeCancelFrame.apply(page, arguments);
          }
          frames.delete(id);
          if (frame.nativeId !== undefined) {
            nativeCancelFrame.call(page, frame.nativeId);
          }
          return undefined;
        };
      });
      // Without a cancel that knows the script's ids, frames are not held at all.
      if (!cancelWrapped) {
        return;
      }
      wrap(page, 'requestAnimationFrame', 'value', function () {
        return function (callback) {
          if (typeof callback !== 'function') {
            return nativeRequestFrame.apply(page, arguments);
          }
          lastFrame += 1;
          var frame = { callback: callback, nativeId: undefined };
          frames.set(lastFrame, frame);
          if (!hidden) {
            askFrame(lastFrame, frame);
          }
          return lastFrame;
        };
      });
    }

    function holdFrames() {
      frames.forEach(function (frame) {
        if (frame.nativeId !== undefined) {
          nativeCancelFrame.call(page, frame.nativeId);
          frame.nativeId = undefined;
        }
      });
    }

    function runHeldFrames() {
      frames.forEach(function (frame, id) {
        if (frame.nativeId === undefined) {
          askFrame(id, frame);
        }
      });
    }

    // What a hidden tab reports, for this document alone.
    function hookVisibility() {
      wrap(pageDocument, 'visibilityState', 'get', function (get) {
        return function () {
          return hidden && this === pageDocument ? 'hidden' : get.call(this);
        };
      });
      wrap(pageDocument, 'hidden', 'get', function (get) {
        return function () {
          return (hidden && this === pageDocument) || get.call(this);
        };
      });
    }

    function tell(visibilityBefore, focusEvent) {
      attempt(function () {
        if (pageDocument.visibilityState !== visibilityBefore) {
          pageDocument.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
        }
      });
      attempt(function () {
        page.dispatchEvent(new FocusEvent(focusEvent));
      });
    }

    attempt(function () {
      hookAudio(page.AudioContext);
    });
    attempt(function () {
      if (page.webkitAudioContext !== page.AudioContext) {
        hookAudio(page.webkitAudioContext);
      }
    });
    if (typeof nativePlay === 'function' && typeof nativePause === 'function') {
      attempt(hookMedia);
    }
    if (typeof nativeRequestFrame === 'function' && typeof nativeCancelFrame === 'function') {
      attempt(hookFrames);
    }
    attempt(hookVisibility);

    return function setInSight(next) {
      if (next === !hidden) {
        return;
      }
      var visibilityBefore = attempt(function () {
        return pageDocument.visibilityState;
      });
      hidden = !next;
      if (hidden) {
        tell(visibilityBefore, 'blur');
        if (nativePause) {
          attempt(quietMedia);
        }
        attempt(quietAudio);
        attempt(holdFrames);
      } else {
        if (nativePlay) {
          attempt(wakeMedia);
        }
        attempt(wakeAudio);
        attempt(runHeldFrames);
        tell(visibilityBefore, 'focus');
      }
    };
  }
`;

/**
 * The app's own script for the game's page. Idempotent: the first run in a document installs
 * the hooks, and every run (the first included) puts the page in sight or out of sight.
 */
export function gamePageScript(inSight: boolean): string {
  return `(function (inSight) {${scriptBody}})(${inSight ? 'true' : 'false'});\ntrue;`;
}
