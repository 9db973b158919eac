import { useCallback, useDeferredValue, useEffect, useRef, useState, type ComponentProps } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { AppStoreType } from '../store/store';
import { resetApiCaches } from '../store/storeApis';
import { useAppFonts } from '../common/fonts';
import { dropHeldPress } from '../common/heldPress';
import { dropLoginDraftOnSessionChange, type LoginPress } from '../screens/auth/loginDraft';
import { currentPath, pathOpensLogin } from './start/firstScreen';
import { hideLaunchScreenOnce } from './launchScreen';
import { initializeApp } from './initializeApp';
import {
  laterCode,
  laterRestCode,
  loadLaterCode,
  loadLaterRest,
  loadWalletFrame,
  startsWithWalletFrame,
} from './start/laterCode';
import { SplashComponent } from './SplashComponent';
import { registerServiceWorker } from './serviceWorker';
import { releaseShell, shellShowsLogin } from './start/shell';
import { useLaterCode } from './start/useLaterCode';
import { useLaterRest } from './start/useLaterRest';
import { useWalletFrame } from './start/useWalletFrame';
import { useSessionWatch } from './useSessionWatch';

// What a member does first on the login form: the later code and its rest (the sign-in stack) are
// fetched then, while they type.
const FIRST_INTERACTIONS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Fetches the later code at the member's first interaction with the page, not while the page loads:
 * evaluating it would hold up the form's first moments for nothing a member has asked for yet.
 */
function loadAtFirstInteraction(): () => void {
  const stop = () => {
    for (const name of FIRST_INTERACTIONS) window.removeEventListener(name, load, true);
  };
  const load = () => {
    stop();
    void loadLaterRest().catch(() => undefined);
  };
  for (const name of FIRST_INTERACTIONS)
    window.addEventListener(name, load, { capture: true, passive: true });
  return stop;
}

type LoginFormModule = typeof import('../screens/auth/FirstLoginComponent');
type LoginFormProps = ComponentProps<LoginFormModule['FirstLoginComponent']>;

/**
 * The login form, its code evaluated when it is first drawn: a stored member's start never draws it,
 * and its code would stand before the wallet's. A signed-out web start has evaluated it already, in a
 * step of its own (start/boot.web.ts).
 */
function LoginForm(props: LoginFormProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at its first draw
  const { FirstLoginComponent } = require('../screens/auth/FirstLoginComponent') as LoginFormModule;
  return <FirstLoginComponent {...props} />;
}

export function AppNavigationContainer() {
  const dispatch = useAppDispatch();
  const isInitialized = useAppSelector((state) => state.authReducer.isInitialized);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const fontsReady = useAppFonts();
  // The first screen follows the splash as a deferred draw: the restore and the faces' arrival are
  // urgent updates, so drawing the whole form with them would be one long task; deferred, React draws it
  // in slices the page can answer between. Over the page's painted login frame the form is drawn at once:
  // nothing else is on the way to the screen, and slices under a slow CPU leave gaps between them.
  const [overLoginFrame] = useState(shellShowsLogin);
  const settled = isInitialized && fontsReady;
  const deferred = useDeferredValue(settled);
  const ready = overLoginFrame ? settled : deferred;
  // Set once the navigators hold the screen: from then on they do, signed in or out.
  const [handedOver, setHandedOver] = useState(false);
  // A hand-over waits for the later code, so it is there even while its arrival's transition is not.
  const arrived = useLaterCode();
  const later = arrived ?? (handedOver ? laterCode() : undefined);
  // Signed out, the navigators draw the sign-in stack, which comes with the rest of the later code.
  const restArrived = useLaterRest();
  const rest = restArrived ?? (handedOver ? laterRestCode() : undefined);
  // A signed-in start at the wallet draws it before the navigators (web only), which take over once
  // they have come.
  const [walletStart] = useState(startsWithWalletFrame);
  const frame = useWalletFrame();

  // A member who signs in elsewhere starts here from the wallet, not at an address kept from before.
  // Watched from the first screen on: a page kept for Back may come back before the navigators have.
  const dropHeldAddressRef = useRef<() => void>(() => undefined);
  useSessionWatch(() => dropHeldAddressRef.current());
  const store = useStore() as AppStoreType;
  useEffect(() => dropLoginDraftOnSessionChange(store), [store]);

  useEffect(() => {
    hideLaunchScreenOnce();
  }, []);

  // Runs on first show and on every change of isInitialized.
  useEffect(() => {
    void initializeApp(dispatch);
  }, [dispatch, isInitialized]);

  // The web build's signed-out start draws the login form without the navigators. Their code is fetched
  // at the member's first interaction, and they take over at the first press that needs them: not
  // while the member types.
  const firstLogin = !handedOver && !isAuthenticated && pathOpensLogin(currentPath());
  const codeHere = later !== undefined && (isAuthenticated || handedOver || rest !== undefined);
  const showHost = codeHere && !firstLogin;
  if (showHost && !handedOver) setHandedOver(true);
  const firstWallet = walletStart && isAuthenticated && !handedOver && !showHost && frame !== undefined;
  useEffect(() => {
    if (codeHere || !isInitialized) return;
    // Not before the form is drawn: the splash may still wait for its faces.
    if (firstLogin) return fontsReady ? loadAtFirstInteraction() : undefined;
    // The wallet's first frame asks for the navigators itself, once it has drawn its answers.
    const load = !isAuthenticated
      ? loadLaterRest
      : walletStart && !handedOver
        ? loadWalletFrame
        : loadLaterCode;
    void load().catch(() => undefined);
  }, [codeHere, isInitialized, isAuthenticated, firstLogin, fontsReady, walletStart, handedOver]);
  // After the commit that took the dashboard (or the wallet's first frame) away, in this page and in every
  // page that follows its sign-out: the member's answers go, and a press held on the first frame is not
  // carried out for whoever signs in next.
  const wasSignedIn = useRef(isAuthenticated);
  useEffect(() => {
    if (wasSignedIn.current && !isAuthenticated) resetApiCaches(dispatch);
    wasSignedIn.current = isAuthenticated;
    if (!isAuthenticated) dropHeldPress();
  }, [dispatch, isAuthenticated]);
  // The press waits in the login form's state: the login screen carries it out, so a screen it opens is
  // an entry of the navigators' own history, and Back returns to the form.
  const handOver = useCallback(
    (_press: LoginPress) =>
      loadLaterRest().then(() => {
        setHandedOver(true);
      }),
    [],
  );

  // The page's painted shell stays under the app until a screen covers it.
  const drawsScreen = ready && (showHost || firstLogin || firstWallet);
  useEffect(() => {
    if (!drawsScreen) return;
    releaseShell();
    // A stored member's start registers it once the wallet has its answers (startDashboard).
    if (!isAuthenticated) registerServiceWorker();
  }, [drawsScreen, isAuthenticated]);

  // Over the login frame the form is drawn while its faces are on their way, and shown once they are.
  if (overLoginFrame && firstLogin && isInitialized) return <LoginForm loadRest={handOver} shown={ready} />;
  if (!ready) return <SplashComponent />;
  if (showHost && later) return <later.NavigationHost dropHeldAddressRef={dropHeldAddressRef} />;
  if (firstWallet) return <frame.FirstWalletComponent loadNavigators={loadLaterCode} />;
  if (firstLogin) return <LoginForm loadRest={handOver} />;
  return <SplashComponent />;
}
