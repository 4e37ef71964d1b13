/* eslint-env browser */
/* global TARGET_TEXT */
// Loaded into the page before any of its scripts by the web-delivery benchmark (kept as plain
// JavaScript so that it reaches the page exactly as written). Records the paints, the long tasks
// and the moment the target text is first shown: in the DOM, inside the viewport and visible.
// `TARGET_TEXT` is prepended by the benchmark.
(function installProbe(targetText) {
  const probe = { lcp: 0, longTasks: 0, firstScreen: 0 };
  new PerformanceObserver(function (list) {
    for (const entry of list.getEntries()) {
      probe.longTasks += entry.duration;
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver(function (list) {
    const entries = list.getEntries();
    probe.lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  let candidate = null;
  function shown(element) {
    const rect = element.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      rect.top < window.innerHeight &&
      rect.bottom > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  }
  /** The element holding the target text among what a batch of DOM changes added or changed. */
  function findText(records) {
    for (const record of records) {
      if (record.type === 'characterData') {
        if (record.target.nodeValue === targetText && record.target.parentElement) {
          return record.target.parentElement;
        }
        continue;
      }
      for (const added of record.addedNodes) {
        if (added.nodeType === Node.TEXT_NODE) {
          if (added.nodeValue === targetText && added.parentElement) {
            return added.parentElement;
          }
          continue;
        }
        if (added.nodeType !== Node.ELEMENT_NODE || !added.textContent.includes(targetText)) {
          continue;
        }
        const walker = document.createTreeWalker(added, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeValue === targetText && node.parentElement) {
            return node.parentElement;
          }
        }
      }
    }
    return null;
  }
  function watchFrames() {
    if (probe.firstScreen) {
      return;
    }
    if (candidate && candidate.isConnected && shown(candidate)) {
      probe.firstScreen = performance.now();
      return;
    }
    requestAnimationFrame(watchFrames);
  }
  const observer = new MutationObserver(function (records) {
    if (probe.firstScreen) {
      observer.disconnect();
      return;
    }
    const found = findText(records);
    if (found && found !== candidate) {
      candidate = found;
      if (shown(found)) {
        probe.firstScreen = performance.now();
        observer.disconnect();
      } else {
        requestAnimationFrame(watchFrames);
      }
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });

  /** The figures once the first screen has been shown; scripts are counted as sent (compressed or not). */
  function read() {
    const scripts = performance.getEntriesByType('resource').filter(function (entry) {
      return new URL(entry.name).pathname.endsWith('.js');
    });
    function bytes(until) {
      return scripts
        .filter(function (entry) {
          return entry.responseEnd <= until;
        })
        .reduce(function (sum, entry) {
          return sum + entry.transferSize;
        }, 0);
    }
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      scriptBytes: bytes(probe.firstScreen),
      scriptBytesSettled: bytes(Number.POSITIVE_INFINITY),
      fcp: fcp ? fcp.startTime : 0,
      lcp: probe.lcp,
      firstScreen: probe.firstScreen,
      longTasks: probe.longTasks,
    };
  }

  window.__probe = {
    read: read,
    shown: function () {
      return probe.firstScreen > 0;
    },
  };
})(TARGET_TEXT);
