import { type ComponentType, createContext, useContext } from 'react';
import type { Detail } from '../model/detail.ts';

/** What the reader hands its settings panel: how to close it, and the title being read. */
export interface ReaderSettingsPanelProps {
  panel: { close(): void };
  detail: Detail;
}

/**
 * The reader's settings panel, given by the app root: the reader shows the settings screen's
 * panel without importing that screen.
 */
export const ReaderSettingsPanelContext = createContext<ComponentType<ReaderSettingsPanelProps> | null>(null);

export function useReaderSettingsPanel(): ComponentType<ReaderSettingsPanelProps> {
  const panel = useContext(ReaderSettingsPanelContext);
  if (!panel) throw new Error('useReaderSettingsPanel needs the app root above it');
  return panel;
}
