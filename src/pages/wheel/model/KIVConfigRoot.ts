// Placeholder until the invite-wheel models are written.
export class KIVConfigData {}
