/*
 * Hands a navigator down the React tree through context; the null default lets a missing provider
 * throw instead of going unnoticed.
 */
import { createContext, useContext } from 'react';
import type { AppNavigator } from './app_navigator.ts';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The app's navigator; every screen navigates through it. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigator needs the app root above it');
  return navigator;
}
