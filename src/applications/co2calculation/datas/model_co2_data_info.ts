/** One month row of the energy data page: its consumption in the year's display unit. */
export class CO2DataInfoModel {
  constructor(
    readonly month: number,
    /** Missing when nothing is stored for the month. */
    readonly value: number | null,
    readonly unit: string | null,
  ) {}
}
