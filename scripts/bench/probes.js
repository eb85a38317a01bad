// Put into every page the benchmark opens, before the page's own scripts: paint and layout-shift
// observers from the very start, and a probe for how long a tap or a back takes to show another page.
;(() => {
  const seen = { fcp: null, lcp: null, shifts: [], allShifts: [] }
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
    } catch {
      // this browser does not report that kind
    }
  }
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') seen.fcp = e.startTime
  })
  observe('largest-contentful-paint', (e) => {
    seen.lcp = e.startTime
  })
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) seen.shifts.push([e.startTime, e.value])
    // Under device emulation Chromium marks load-time shifts as following input: kept apart, unfiltered.
    seen.allShifts.push([e.startTime, e.value])
  })

  // The largest burst of shifts: shifts less than 1 s apart, over at most 5 s, count together.
  const cumulativeShift = (shifts) => {
    let best = 0
    let sum = 0
    let first = -Infinity
    let last = -Infinity
    for (const [at, value] of shifts) {
      if (at - last >= 1000 || at - first >= 5000) {
        sum = 0
        first = at
      }
      sum += value
      last = at
      best = Math.max(best, sum)
    }
    return best
  }

  const visibleTop = () => {
    const shown = [...document.querySelectorAll('.page-frame')].filter((frame) => frame.checkVisibility())
    return shown.at(-1) ?? null
  }

  let pending = null

  window.__bench = {
    vitals: () => ({ fcp: seen.fcp, lcp: seen.lcp, cls: cumulativeShift(seen.shifts), clsAll: cumulativeShift(seen.allShifts) }),

    // Scrolls the box down by `step` px a frame until it holds `want` items and sits at its end (its
    // list has loaded every page), counting frames and the long tasks meanwhile.
    scroll({ box, items, want, step, timeout }) {
      const scroller = document.querySelector(box)
      if (!scroller) return Promise.reject(new Error(`no scroll box ${box}`))
      const longTasks = []
      let observer = null
      try {
        observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)))
        observer.observe({ type: 'longtask' })
      } catch {
        // no long-task reports here
      }
      const stamps = []
      const started = performance.now()
      let atEndFor = 0
      return new Promise((resolve, reject) => {
        const frame = (now) => {
          stamps.push(now)
          const count = document.querySelectorAll(items).length
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
          atEndFor = count >= want && atEnd ? atEndFor + 1 : 0
          if (atEndFor >= 10 || now - started > timeout) {
            observer?.disconnect()
            if (atEndFor < 10) return reject(new Error(`scrolling: ${count} of ${want} items after ${timeout} ms`))
            const interval = 1000 / 60
            let dropped = 0
            for (let i = 1; i < stamps.length; i++) dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / interval) - 1)
            const seconds = (stamps.at(-1) - stamps[0]) / 1000
            resolve({
              fps: (stamps.length - 1) / seconds,
              dropped: dropped / (dropped + stamps.length - 1),
              longTasks: longTasks.length,
              blocking: longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
            })
            return
          }
          scroller.scrollTop += step
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
    },

    // Watches for another page frame to show; the clock starts at the next pointerdown (its own time
    // stamp, so the test driver's checks before the tap do not count) or at back().
    arm() {
      const before = visibleTop()
      const probe = { start: null, done: null }
      const onDown = (e) => {
        if (probe.start === null) probe.start = e.timeStamp
      }
      window.addEventListener('pointerdown', onDown, { capture: true })
      probe.done = new Promise((resolve, reject) => {
        let watching = true
        const finish = () => {
          watching = false
          clearTimeout(timer)
          window.removeEventListener('pointerdown', onDown, { capture: true })
        }
        // Looked at once a frame, just before it is drawn, when its layout is due anyway: looking on every
        // change of the page would lay the page out in the middle of the tap's own work, a cost only the
        // probe would add, and the more so the more a tap changes.
        const check = () => {
          if (!watching) return
          const now = visibleTop()
          if (!now || now === before) {
            requestAnimationFrame(check)
            return
          }
          finish()
          // This frame shows the other page; it has been painted once a task queued from its rAF runs.
          setTimeout(() => (probe.start === null ? reject(new Error('the page changed before any tap')) : resolve(performance.now() - probe.start)), 0)
        }
        requestAnimationFrame(check)
        const timer = setTimeout(() => {
          finish()
          reject(new Error('no other page showed within 15 s'))
        }, 15000)
      })
      probe.done.catch(() => undefined)
      pending = probe
    },

    back() {
      pending.start = performance.now()
      window.history.back()
    },

    settled: () => pending.done,
  }
})()
