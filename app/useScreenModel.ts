import {useEffect, useState} from 'react';
import type {StoreApi} from 'zustand/vanilla';
import {host} from '../services/host';
import {loginState} from '../services/loginState';
import type {ScreenServices} from '../services/modelScope';
import {fetchAjax} from '../services/request';
import {useAppNavigation} from '../services/navigation/useAppNavigation';

/**
 * The model of a screen that loads once when first shown: made on the app's services with the
 * screen's navigation, started when shown and disposed when the screen goes away.
 */
export function useScreenModel<M extends StoreApi<{start(): void; dispose(): void}>>(
  create: (services: ScreenServices) => M,
): M {
  const navigation = useAppNavigation();
  const [model] = useState(() => create({request: fetchAjax, host, login: loginState, navigation}));
  useEffect(() => {
    model.getState().start();
    return () => model.getState().dispose();
  }, [model]);
  return model;
}
