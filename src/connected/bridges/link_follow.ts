// What following a deep link or a scanned code takes: loaded with the first one, so that
// start-up, which only subscribes, carries neither the rules nor the models they read.
export { deepLinkTarget, parseScanText, scanTarget } from "#/connected/bridges/link_rules";
export { openTarget } from "#/connected/bridges/link_open";
