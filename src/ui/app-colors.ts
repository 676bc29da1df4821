import type { CSSProperties } from 'react';

/** The shared palette and the three Outfit text styles. */
export const AppColors = {
  textPrimary: '#1A1C29',
  textSecondary: '#636682',
  textHint: '#989BB3',
  accent: '#6C5CE7',
  accentLight: '#8B7CF8',
  success: '#10B981',
  error: '#FF5252',
  border: '#E8ECF5',
  divider: '#E2E8F0',
  background: '#F6F8FD',
  white: '#FFFFFF',
  gold: '#F5B400',

  outfitRegular(color: string, fontSize: number): CSSProperties {
    return {
      fontFamily: "'Outfit Variable', 'Outfit', system-ui, sans-serif",
      fontWeight: 400,
      color,
      fontSize,
    };
  },
  outfitMedium(color: string, fontSize: number): CSSProperties {
    return {
      fontFamily: "'Outfit Variable', 'Outfit', system-ui, sans-serif",
      fontWeight: 500,
      color,
      fontSize,
    };
  },
  outfitBold(color: string, fontSize: number): CSSProperties {
    return {
      fontFamily: "'Outfit Variable', 'Outfit', system-ui, sans-serif",
      fontWeight: 700,
      color,
      fontSize,
    };
  },
};
