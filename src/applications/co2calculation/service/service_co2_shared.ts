import type { CustomResponse } from '../../../network/models/custom_response';
import type { DataDictsByTypeResponse } from '../../../network/models/response/resp_data_dicts_by_type';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';
import type { CO2EnergyTypeModel } from '../model/model_co2_energy_type';
import { CO2FactorModel } from '../model/model_co2_factor';

/** The energy names of the screens and lookups. */
export const CO2EnergyName = {
  electric: '电力',
  gas: '天然气',
  sf6: 'SF6',
} as const;

const GAS_FACTOR_TYPE = 'gasFactor';
const ELECTRIC_FACTOR_TYPE = 'electricFactor';

/**
 * The calculator's one shared store: the signed-in user's energy-type settings and the emission-factor groups.
 * The report page loads it and makes it forget the settings when it closes; the pages opened over the report
 * page read it. The factor lists are made once and refilled in place, so every holder of a list sees its new
 * content and the `selected` flags of its factors are shared by every page.
 */
export class CO2SharedService {
  private static _instance: CO2SharedService | undefined;

  static get instance(): CO2SharedService {
    CO2SharedService._instance ??= CO2SharedService._privateConstructor();
    return CO2SharedService._instance;
  }

  private static _privateConstructor(): CO2SharedService {
    return new CO2SharedService();
  }

  electricEnergyType: CO2EnergyTypeModel | null = null;
  gasEnergyType: CO2EnergyTypeModel | null = null;
  sf6EnergyType: CO2EnergyTypeModel | null = null;
  readonly gasFactorGroups: CO2FactorModel[] = [];
  /** Nothing fills it: SF6 has no factors. */
  readonly sf6FactorGroups: CO2FactorModel[] = [];
  readonly electricFactorGroups: CO2FactorModel[] = [];
  private _pendingSettings: Promise<CustomResponse> | null = null;

  private constructor() {}

  /**
   * Loads the energy-type settings. A successful reply sets each setting it names (a later entry of a code
   * replaces an earlier one) and keeps the others; any other outcome changes nothing. A reply that arrives
   * after `dispose()` still stores.
   */
  loadUserSettings(): Promise<CustomResponse> {
    const load = callGatewayAndLogReply('queryCarbonSettings', (client) => client.queryCarbonSettings(), {
      onReply: (reply) => {
        if (reply.code !== 1 || reply.data === null) return;
        for (const setting of reply.data) {
          if (setting.code === 'electric') this.electricEnergyType = setting;
          else if (setting.code === 'gas') this.gasEnergyType = setting;
          else if (setting.code === 'sf6') this.sf6EnergyType = setting;
        }
      },
    });
    this._pendingSettings = load;
    void load.then(() => {
      if (this._pendingSettings === load) this._pendingSettings = null;
    });
    return load;
  }

  /** The settings load under way, for a page that must wait for the settings; null while none runs. */
  get pendingSettings(): Promise<CustomResponse> | null {
    return this._pendingSettings;
  }

  /** Loads the natural gas factor groups into their list. */
  gasFactors(): Promise<CustomResponse> {
    return this.loadFactors(GAS_FACTOR_TYPE, this.gasFactorGroups);
  }

  /** Loads the power factor groups into their list. */
  electricFactors(): Promise<CustomResponse> {
    return this.loadFactors(ELECTRIC_FACTOR_TYPE, this.electricFactorGroups);
  }

  /** The service's own list for an energy name; any other name gives a new empty list. */
  getFactors(name: string | null | undefined): CO2FactorModel[] {
    if (name === CO2EnergyName.gas) return this.gasFactorGroups;
    if (name === CO2EnergyName.sf6) return this.sf6FactorGroups;
    if (name === CO2EnergyName.electric) return this.electricFactorGroups;
    return [];
  }

  /** The setting an energy name selects; none for any other name. */
  energyTypeOf(name: string | null | undefined): CO2EnergyTypeModel | null {
    if (name === CO2EnergyName.electric) return this.electricEnergyType;
    if (name === CO2EnergyName.gas) return this.gasEnergyType;
    if (name === CO2EnergyName.sf6) return this.sf6EnergyType;
    return null;
  }

  /** Forgets the settings; the factor lists stay as they are. */
  dispose(): void {
    this.electricEnergyType = null;
    this.gasEnergyType = null;
    this.sf6EnergyType = null;
  }

  private loadFactors(type: string, groups: CO2FactorModel[]): Promise<CustomResponse> {
    return callGatewayAndLogReply('dataDictsByType', (client) => client.dataDictsByType(type), {
      onReply: (reply: DataDictsByTypeResponse) => this.refill(groups, reply),
    });
  }

  private refill(groups: CO2FactorModel[], reply: DataDictsByTypeResponse): void {
    if (reply.code !== 1 || reply.data === null) return;
    groups.length = 0;
    for (const entry of reply.data) {
      groups.push(new CO2FactorModel(entry.id, entry.code, entry.value, entry.type, entry.name));
    }
  }
}
