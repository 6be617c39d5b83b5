// Paid services: the records and texts are here; the screens (ChargeDev, ChargeSMS, Smart) load through the screen
// registry.
export * from './chargeRecords';
export * from './chargeTexts';
