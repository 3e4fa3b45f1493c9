/// Counts JavaScript's listeners, so that events are sent only while someone listens.
public final class ListenerGate {
  private var count = 0

  public init() {}

  public func added() { count += 1 }

  public func removed(_ howMany: Int) { count = max(0, count - howMany) }

  public func deliver<T>(_ event: T, _ send: (T) -> Void) {
    if count > 0 { send(event) }
  }
}
