/** One delivery slot of a store, built on the device from its weekly schedule. */
export class TimeSlotModel {
  constructor(
    /** 0 = Sunday ... 6 = Saturday. */
    readonly day: number,
    readonly startTime: Date,
    readonly endTime: Date,
  ) {}

  toJson(): { day: number; start_time: Date; end_time: Date } {
    return { day: this.day, start_time: this.startTime, end_time: this.endTime };
  }
}
