// A stand-in for the browser's IntersectionObserver in tests: each observed element is reported
// when the test says it came near (or at once, for tests about something else).
type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void

export class FakeIntersections {
  static observers: FakeIntersections[] = []
  static atOnce = false
  readonly targets = new Set<Element>()
  constructor(
    private readonly callback: Callback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersections.observers.push(this)
  }
  observe(target: Element) {
    this.targets.add(target)
    if (FakeIntersections.atOnce) this.callback([{ target, isIntersecting: true }])
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
  }
  /** Reports the element as coming near (or leaving) to every observer watching it. */
  static report(target: Element, isIntersecting = true) {
    for (const observer of FakeIntersections.observers)
      if (observer.targets.has(target)) observer.callback([{ target, isIntersecting }])
  }
}
