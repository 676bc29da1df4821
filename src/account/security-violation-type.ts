/** Why the security dialog is shown. */
export const SecurityViolationType = {
  none: 'none',
  vpnDetected: 'vpnDetected',
  oneDeviceViolation: 'oneDeviceViolation',
} as const;
export type SecurityViolationType = (typeof SecurityViolationType)[keyof typeof SecurityViolationType];
