/** The parts of a countdown. */
export interface SubTimeModel {
  hour: number;
  minute: number;
  second: number;
}

export const SubTimeModel = {
  of: (hour: number, minute: number, second: number): SubTimeModel => ({ hour, minute, second }),
};
