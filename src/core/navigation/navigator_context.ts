// The contexts the navigator hands down; shared by the provider and its overlay host.
import { createContext } from 'react';
import type { AppNavigator, NavigatorController } from './app_navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
/** Whether the part of the tree below is what the customer sees (its screen on top, its tab shown). */
export const FocusContext = createContext(true);
export const ControllerContext = createContext<NavigatorController | null>(null);
