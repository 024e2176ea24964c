// Stand-ins for browser observers jsdom lacks: nothing is laid out, so nothing is reported.

export class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
