import { asJsonList, debugLog, errorMessage, parseJson, settings } from '../foundation';
import { platform } from '../platform';
import { UserAddress, UserProfile } from '../models';
import { internationalPhone } from './internationalPhone';
import { sessionKeys } from './sessionKeys';
import { readCustomerToken } from './sessionToken';

export { sessionKeys };

/** Keeps the signed-in customer across restarts: the session token and the profile. */
export class SessionManager {
  private static current: SessionManager | null = null;

  static get instance(): SessionManager {
    SessionManager.current ??= new SessionManager();
    return SessionManager.current;
  }

  static resetForTests(): void {
    SessionManager.current = null;
  }

  private constructor() {}

  /**
   * Stores a new session. The old token goes first and the new one last, so that a save that stops part-way
   * never leaves a token beside another customer's (or missing) profile keys.
   */
  async saveCustomerSession(
    token: string,
    profile: UserProfile,
    { authMethod = 'email' }: { authMethod?: string } = {},
  ): Promise<boolean> {
    try {
      await platform.secureStorage.remove(sessionKeys.token);
      await this.writeProfile(profile, authMethod);
      await platform.secureStorage.set(sessionKeys.token, token);
      return true;
    } catch (error) {
      debugLog(`SessionManager saveCustomerSession error: ${errorMessage(error)}`);
      return false;
    }
  }

  /** Rewrites the stored profile after an edit or a wallet change; the token and the sign-in method stay. */
  async saveCustomerProfile(profile: UserProfile): Promise<void> {
    try {
      await this.writeProfile(profile);
    } catch (error) {
      debugLog(`SessionManager saveCustomerProfile error: ${errorMessage(error)}`);
    }
  }

  /** The stored token, for the customer's requests; null when signed out or unreadable. */
  getCustomerToken(): Promise<string | null> {
    return readCustomerToken();
  }

  async getCustomerProfile(): Promise<UserProfile | null> {
    try {
      const token = await platform.secureStorage.get(sessionKeys.token);
      if (!token) return null;
      const prefs = platform.preferences;
      const id = await prefs.getString(sessionKeys.id);
      const name = await prefs.getString(sessionKeys.name);
      const email = await prefs.getString(sessionKeys.email);
      const phone = await prefs.getString(sessionKeys.phone);
      const wallet = await prefs.getNumber(sessionKeys.wallet);
      const addresses = readAddresses(await prefs.getString(sessionKeys.addresses));
      return new UserProfile({
        id: id ?? 'usr_tovelin_101',
        name: name ?? 'Tovelin Dostra',
        email,
        phoneNumber: phone ?? internationalPhone(settings.demoAccountPhone),
        walletBalance: wallet ?? 500,
        addresses,
      });
    } catch (error) {
      debugLog(`SessionManager getCustomerProfile error: ${errorMessage(error)}`);
      return null;
    }
  }

  async isCustomerLoggedIn(): Promise<boolean> {
    return (await this.getCustomerToken()) !== null;
  }

  /** Signs out on the device. The sign-in method stays, so the login screen can offer it again. */
  async clearCustomerSession(): Promise<void> {
    try {
      await platform.secureStorage.remove(sessionKeys.token);
      const { id, name, email, phone, wallet, addresses } = sessionKeys;
      for (const key of [id, name, email, phone, wallet, addresses]) await platform.preferences.remove(key);
    } catch {
      // Swallowed: the token goes first, so a store that fails later still leaves the customer signed out.
    }
  }

  private async writeProfile(profile: UserProfile, authMethod?: string): Promise<void> {
    const prefs = platform.preferences;
    await prefs.setString(sessionKeys.id, profile.id);
    await prefs.setString(sessionKeys.name, profile.name);
    await prefs.setString(sessionKeys.email, profile.email ?? '');
    await prefs.setString(sessionKeys.phone, profile.phoneNumber);
    await prefs.setNumber(sessionKeys.wallet, profile.walletBalance);
    if (authMethod !== undefined) await prefs.setString(sessionKeys.authMethod, authMethod);
    await prefs.setString(sessionKeys.addresses, JSON.stringify(profile.addresses.map((a) => a.toJson())));
  }
}

/** The stored address list; anything unreadable gives no addresses rather than no profile. */
function readAddresses(text: string | null): UserAddress[] {
  if (!text) return [];
  try {
    return asJsonList(parseJson(text), 'addresses').map((element) => UserAddress.fromJson(element));
  } catch {
    return [];
  }
}
