// Built-in values of the settings; each can be replaced at build time by an environment variable
// (see config/index.ts). The stand-in server reads the same defaults.
export const settingDefaults = {
  mapKey: 'VELMORA-DEV-MAP-KEY-0000',
  complaintMailbox: 'complaints@velmora.example',
} as const
