// Built-in values of the settings; each can be replaced at build time by an environment variable
// (see config/index.ts). The stand-in server reads the same defaults.
export const settingDefaults = {
  /** 24 characters of the Base64 alphabet, sent as `uid` with every upload. */
  uploadToken: 'VmVsbW9yYVVwbG9hZFRva2Vu',
  mapKey: 'VELMORA-DEV-MAP-KEY-0000',
  complaintMailbox: 'complaints@velmora.example',
} as const
