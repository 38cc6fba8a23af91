import React, {useCallback, useEffect, useRef, useState} from 'react';
import {NavigationContainer} from '@react-navigation/native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {host as appHost, tokenText, type Host} from '../services/host';
import {setLogin} from '../services/loginState';
import {AppTabs} from './navigation/AppTabs';

/**
 * The root view: asks the host once for the login token and shows the tabs once a non-empty token
 * is stored. Later logins and log-outs change the login state only, never this gate.
 */
export function App({host = appHost}: {host?: Pick<Host, 'startupToken'>}) {
  const [token, setToken] = useState('');
  const asked = useRef(false);

  const saveToken = useCallback((next: string) => {
    setLogin({token: next});
    setToken(next);
  }, []);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    host.startupToken(t => saveToken(tokenText(t)));
  }, [host, saveToken]);

  if (token === '') return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <AppTabs />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
