import Foundation
import Security

/// Secrets reach the VPN configuration as keychain persistent references, never as text. An
/// item is updated in place, so a configuration saved earlier keeps pointing at a live item
/// while a new save is declined or fails; items stay on this device (`…ThisDeviceOnly`) and
/// never move with a backup to another phone.
enum Keychain {
  private static let service = Bundle.main.bundleIdentifier.map { "\($0).vpn" } ?? "vpn"

  static func reference(for secret: String, account: String) throws -> Data {
    let item: [String: Any] = [
      kSecClass as String: kSecClassGenericPassword,
      kSecAttrService as String: service,
      kSecAttrAccount as String: account,
    ]
    let contents: [String: Any] = [
      kSecValueData as String: Data(secret.utf8),
      kSecAttrAccessible as String: kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly,
    ]
    var status = SecItemUpdate(item as CFDictionary, contents as CFDictionary)
    if status == errSecItemNotFound {
      status = SecItemAdd(item.merging(contents) { $1 } as CFDictionary, nil)
    }
    guard status == errSecSuccess else { throw failure(status) }
    var lookup = item
    lookup[kSecReturnPersistentRef as String] = true
    lookup[kSecMatchLimit as String] = kSecMatchLimitOne
    var found: CFTypeRef?
    status = SecItemCopyMatching(lookup as CFDictionary, &found)
    guard status == errSecSuccess, let reference = found as? Data else { throw failure(status) }
    return reference
  }

  private static func failure(_ status: OSStatus) -> NSError {
    NSError(domain: NSOSStatusErrorDomain, code: Int(status))
  }
}
