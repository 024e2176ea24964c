import { LocationModel } from "#/models/location_model";

// Where the phone's position would be read. No position is read: every caller gets the empty
// place (0.0, 0.0, empty texts).
export const NxMapHelper = {
  sendLocation<T>(callback: (location: LocationModel) => T): T {
    return callback(LocationModel.empty());
  },
};
