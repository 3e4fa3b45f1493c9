package com.korimbel.vpntunnels.core

/** Counts JavaScript's listeners, so that events are sent only while someone listens. */
class ListenerGate {
  // Counted on the modules' thread, read on the main thread where events go out.
  @Volatile
  private var count = 0

  fun added() {
    count += 1
  }

  fun removed(howMany: Int) {
    count = (count - howMany).coerceAtLeast(0)
  }

  fun <T> deliver(event: T, send: (T) -> Unit) {
    if (count > 0) send(event)
  }
}
