import React, {useCallback, useEffect, useRef, useState} from 'react';
import {Dimensions} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {initialWindowMetrics, SafeAreaProvider, type Metrics} from 'react-native-safe-area-context';
import {host as appHost, tokenText, type Host} from '../services/host';
import {setLogin} from '../services/loginState';
import {AppTabs} from './navigation/AppTabs';

/**
 * The window before its first layout, so that the tabs draw in the first pass: phones know their
 * insets at start; the web knows none until the provider has measured, right after.
 */
const {width, height} = Dimensions.get('window');
const firstMetrics: Metrics = initialWindowMetrics ?? {
  frame: {x: 0, y: 0, width, height},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};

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
    <SafeAreaProvider initialMetrics={firstMetrics}>
      <NavigationContainer>
        <AppTabs />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
