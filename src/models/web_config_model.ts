// The web configuration model lives in webconfig_model; this name is kept for older imports.
export { WebConfigModel } from "#/models/webconfig_model";
