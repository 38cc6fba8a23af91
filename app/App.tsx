import React, {useCallback, useLayoutEffect, useRef, useState} from 'react';
import {NavigationContainer} from '@react-navigation/native';
import {host as appHost, tokenText, type Host} from '../services/host';
import {setLogin} from '../services/loginState';
import {earlyReads} from '../services/request';
import {AppTabs} from './navigation/AppTabs';
import {AppSafeArea} from './safeArea';

/**
 * How long the tabs' first draw waits for Home's balance read: an answer within it is drawn in the
 * first frame; a slower one comes after, as every later answer does.
 */
const FIRST_READ_WAIT_MS = 150;

/** Home's balance, read as soon as the token is known, while the tabs are still being made. */
const sendHomeRead = () => earlyReads.send('/user', true, {});

/** Resolves when `read` settles or `ms` have passed, whichever comes first. */
function within(read: Promise<void>, ms: number): Promise<void> {
  return new Promise(resolve => {
    const timer = setTimeout(resolve, ms);
    // A read that fails draws the tabs at once too.
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    read.then(done, done);
  });
}

/**
 * The root view: asks the host once for the login token and shows the tabs once a non-empty token
 * is stored and Home's first read is in (or has been waited for long enough). Later logins and
 * log-outs change the login state only, never this gate.
 */
export function App({
  host = appHost,
  sendFirstRead = sendHomeRead,
}: {
  host?: Pick<Host, 'startupToken'>;
  sendFirstRead?: () => Promise<void>;
}) {
  const [token, setToken] = useState('');
  const asked = useRef(false);

  const saveToken = useCallback(
    (next: string) => {
      setLogin({token: next});
      if (next === '') return;
      void within(sendFirstRead(), FIRST_READ_WAIT_MS).then(() => setToken(next));
    },
    [sendFirstRead],
  );

  // At the first commit, not after its paint: the token and Home's read are the start's path.
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    host.startupToken(t => saveToken(tokenText(t)));
  }, [host, saveToken]);

  if (token === '') return null;
  return (
    <AppSafeArea>
      <NavigationContainer>
        <AppTabs />
      </NavigationContainer>
    </AppSafeArea>
  );
}
