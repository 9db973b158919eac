import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { NO_BIOMETRICS, type BiometricStatus } from '../../common/biometricCheck';
import { biometrics } from '../../common/biometrics';
import { useCommon } from '../../common/CommonContext';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import type { Credentials } from '../../store/authReducer';
import { offersQuickSignIn, QUICK_SIGN_IN_PROMPT, quickSignInStep } from './quickSignIn';

export type QuickSignIn = { offered: boolean; start: () => Promise<void> };

/**
 * The biometric sign-in of the login screen: whether to offer it, and the check that hands the remembered
 * credentials to the screen's own sign-in.
 */
export function useQuickSignIn(
  credentials: Credentials | undefined,
  signIn: (credentials: Credentials) => Promise<void>,
): QuickSignIn {
  const { showToast } = useCommon();
  const [status, setStatus] = useState<BiometricStatus>(NO_BIOMETRICS);
  const [asks, setAsks] = useState(0);
  const remembered = credentials !== undefined;

  useEffect(() => {
    if (Platform.OS === 'web' || !remembered) return;
    let live = true;
    void biometrics.status().then((answer) => {
      if (live) setStatus(answer);
    });
    return () => {
      live = false;
    };
  }, [remembered, asks]);

  // The backdrop covers the form from the press until the sign-in has ended, so neither a second press
  // nor "LOGIN NOW" can start another request meanwhile; the ref stops two presses within one frame.
  const [checking, setChecking] = useState(false);
  const running = useRef(false);
  useBackdrop(checking);

  const start = async () => {
    if (!credentials || running.current) return;
    running.current = true;
    setChecking(true);
    try {
      const step = quickSignInStep(await biometrics.check(QUICK_SIGN_IN_PROMPT));
      if (step.kind === 'signIn') await signIn(credentials);
      else if (step.kind === 'report') {
        showToast({ type: 'error', text1: step.text });
        if (step.recheck) setAsks((n) => n + 1);
      }
    } finally {
      running.current = false;
      setChecking(false);
    }
  };

  return { offered: offersQuickSignIn(Platform.OS, credentials, status), start };
}
