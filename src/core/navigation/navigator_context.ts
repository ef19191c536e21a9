// The contexts the navigator hands down; shared by the provider and its overlay host.
import { createContext, type RefObject } from 'react';
import type { AppNavigator, NavigatorController } from './app_navigator';
import type { ScreenFollower } from './screen_focus';

export const NavigatorContext = createContext<AppNavigator | null>(null);
/** Whether the part of the tree below is what the customer sees (its screen on top, its tab shown). */
export const FocusContext = createContext(true);
export const ControllerContext = createContext<NavigatorController | null>(null);
/** The calling screen's focus follower (set while the screen is on top). */
export const ScreenFollowerContext = createContext<RefObject<ScreenFollower | null> | null>(null);
