import type {ComponentType} from 'react';
import type {ScreenKey} from './screenList';

/** Every screen of the list, under its key; both platforms' files give it. */
export type Screens = Readonly<Record<ScreenKey, ComponentType>>;
