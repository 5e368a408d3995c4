import { ChangeNotifier } from '../foundation';
import { UserProfile } from '../models';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { setCurrentCustomerPhone } from './currentCustomer';
import { profileFromSignIn } from './signInProfile';
import { SessionManager } from './SessionManager';
import { isSuccess } from './statusAnswer';
import { internationalPhone } from './internationalPhone';
import { onCustomerTokenRefused, readCustomerToken } from './sessionToken';
import { showSnackBar } from '../ui/snackbars';

/** Shown when the backend no longer accepts the signed-in customer's session. */
export const sessionEndedText = 'Your session has ended. Please sign in again.';

export interface ProfileChanges {
  name: string;
  email?: string | null;
  /** Absent or null keeps the stored number; the backend is told null. */
  phone?: string | null;
  gender?: string | null;
}

/**
 * How a phone sign-in ended: signed in; refused (a wrong code, or no answer from the backend); or accepted by
 * the backend but not stored on the device, so that nobody is signed in.
 */
export type PhoneSignInOutcome = 'signedIn' | 'refused' | 'sessionNotStored';

/** Who is signed in. Keeps the stored session in step with every change of the profile. */
export class AuthStateService extends ChangeNotifier {
  private static current: AuthStateService | null = null;

  static get instance(): AuthStateService {
    AuthStateService.current ??= new AuthStateService();
    return AuthStateService.current;
  }

  static resetForTests(): void {
    AuthStateService.current = null;
    onCustomerTokenRefused(null);
    setCurrentCustomerPhone('');
  }

  private profile: UserProfile | null = null;
  private signedIn = false;
  /** The refused token whose session is being ended, so that the refusals of requests sent together end it once. */
  private endingToken: string | null = null;

  private constructor() {
    super();
    setCurrentCustomerPhone('');
    onCustomerTokenRefused((token) => void this.endRefusedSession(token));
    void this.loadPersistedSession();
  }

  private get user(): UserProfile | null {
    return this.profile;
  }

  private set user(profile: UserProfile | null) {
    this.profile = profile;
    setCurrentCustomerPhone(profile?.phoneNumber ?? '');
  }

  get currentUser(): UserProfile | null {
    return this.user;
  }

  get isLoggedIn(): boolean {
    return this.signedIn;
  }

  /** Called by the sign-in screens and the start-up gate once the session is stored or loaded. */
  setLoggedInUser(profile: UserProfile): void {
    this.user = profile;
    this.signedIn = true;
    this.notifyListeners();
  }

  /**
   * Stores the session, then signs the customer in; false and nobody signed in when the device could not
   * store it, so that no customer is shown signed in without a token. Every sign-in path ends here.
   */
  async signInSession(token: string, profile: UserProfile, authMethod: string): Promise<boolean> {
    if (!(await SessionManager.instance.saveCustomerSession(token, profile, { authMethod }))) return false;
    this.setLoggedInUser(profile);
    return true;
  }

  /** Clears the state only; the account screen clears the stored session first. */
  logout(): void {
    this.user = null;
    this.signedIn = false;
    this.notifyListeners();
  }

  /**
   * Signs the customer out after the backend refused the token a request carried: the stored session goes,
   * the state turns signed out, and a signed-in customer is told to sign in again. A token that is no longer
   * the stored one (a sign-out or another sign-in came in between) changes nothing.
   */
  async endRefusedSession(token: string): Promise<void> {
    if (this.endingToken === token) return;
    this.endingToken = token;
    try {
      if ((await readCustomerToken()) !== token) return;
      const wasSignedIn = this.signedIn;
      await SessionManager.instance.clearCustomerSession();
      if (this.signedIn || this.user) this.logout();
      if (wasSignedIn) showSnackBar({ message: sessionEndedText });
    } finally {
      this.endingToken = null;
    }
  }

  /**
   * Changes the profile at once and sends it; true once the backend confirms it. Unconfirmed, the profile
   * goes back to what it was, on the device too. False and no change while signed out.
   */
  async updateProfile({ name, email, phone, gender }: ProfileChanges): Promise<boolean> {
    const before = this.user;
    if (!before) return false;
    this.user = before.copyWith({ name, email, phoneNumber: phone ?? undefined, gender });
    this.notifyListeners();
    void SessionManager.instance.saveCustomerProfile(this.user);
    const confirmed = await KestoCommerceApiService.instance.updateCustomerProfile({
      name,
      email,
      phone,
      gender,
    });
    if (confirmed || this.user?.id !== before.id) return confirmed;
    this.user = before;
    this.notifyListeners();
    await SessionManager.instance.saveCustomerProfile(before);
    return false;
  }

  async updateWalletBalance(balance: number): Promise<void> {
    if (this.user) {
      this.user = this.user.copyWith({ walletBalance: balance });
      this.notifyListeners();
      await SessionManager.instance.saveCustomerProfile(this.user);
    }
    // Loaded here: the sign-in screens use this service, and they show no wallet.
    const { WalletService } = await import('./WalletService');
    await WalletService.instance.setBalance(balance);
  }

  /** Asks the backend to send a one-time code; true when it says it did. */
  async sendPhoneOtp(phone: string): Promise<boolean> {
    const answer = await KestoCommerceApiService.instance.sendOtp(internationalPhone(phone));
    return isSuccess(answer);
  }

  /**
   * Signs in with a four-character code. Only an accepted code with a token in the answer signs in: the
   * token is the backend's, never one made up here.
   */
  async verifyPhoneOtp(phone: string, code: string): Promise<PhoneSignInOutcome> {
    if (code.length !== 4) return 'refused';
    const answer = await KestoCommerceApiService.instance.verifyOtp(code, internationalPhone(phone));
    if (!isSuccess(answer)) return 'refused';
    let signedIn: ReturnType<typeof profileFromSignIn>;
    try {
      // The customer the backend names, as the login screen's code tab signs in.
      signedIn = profileFromSignIn(answer, 'otp', { email: '', phone: internationalPhone(phone) });
    } catch {
      return 'refused';
    }
    if (!signedIn) return 'refused';
    const stored = await this.signInSession(signedIn.token, signedIn.profile, 'phone_otp');
    return stored ? 'signedIn' : 'sessionNotStored';
  }

  private async loadPersistedSession(): Promise<void> {
    try {
      const profile = await SessionManager.instance.getCustomerProfile();
      if (profile) this.setLoggedInUser(profile);
    } catch {
      // The session store logs its own failures; the customer simply stays signed out.
    }
  }
}
