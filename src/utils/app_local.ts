// The fixed location tables: districts, upazilas and the sales areas of the dealer network.

export interface District {
  readonly id: string;
  readonly district_id: string;
  readonly division_id: string;
  readonly district_bn: string;
  readonly district_en: string;
  readonly visible: string;
}

/** Row 0 stands for no district and has no `division_id` key at all. */
export interface Upazila {
  readonly id: string;
  readonly division_id?: string;
  readonly district_id: string;
  readonly upazilla_id: string;
  readonly upazilla_bn: string;
  readonly upazilla_en: string;
}

export interface SalesArea {
  readonly name: string;
  readonly name_bn: string;
}

interface Tables {
  districts: readonly District[];
  upazilas: readonly Upazila[];
  salesAreas: readonly SalesArea[];
}

function frozen<T extends object>(rows: T[]): readonly T[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

type Parts = { [K in keyof Tables]?: Tables[K] };
const parts: Parts = {};
const loading = new Map<keyof Tables, Promise<void>>();

const chunks: { [K in keyof Tables]: () => Promise<Tables[K]> } = {
  districts: () => import('./location/districts').then((m) => frozen(m.districts)),
  upazilas: () => import('./location/upazilas').then((m) => frozen(m.upazilas)),
  salesAreas: () => import('./location/sales_areas').then((m) => frozen(m.salesAreas)),
};

/** Fetches one table's chunk on first call; a failed fetch may be retried by calling again. */
function loadTable(name: keyof Tables): Promise<void> {
  let p = loading.get(name);
  if (!p) {
    p = chunks[name]().then(
      (rows) => {
        (parts as Record<string, unknown>)[name] = rows;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, p);
  }
  return p;
}

function loaded<K extends keyof Tables>(name: K): Tables[K] {
  const rows = parts[name];
  if (!rows) throw new Error('location tables read before AppLocal.load() finished');
  return rows as Tables[K];
}

/** Usage: `await AppLocal.load()` once (cheap when done), then read the frozen tables synchronously. */
export class AppLocal {
  /** Fetches the tables' own chunks on first call; a failed fetch may be retried by calling again. */
  static async load(): Promise<void> {
    await Promise.all([loadTable('districts'), loadTable('upazilas'), loadTable('salesAreas')]);
  }

  /** Only the sales areas (a small chunk): enough for `districtListNew`. */
  static loadSalesAreas(): Promise<void> {
    return loadTable('salesAreas');
  }

  static get isLoaded(): boolean {
    return parts.districts !== undefined && parts.upazilas !== undefined && parts.salesAreas !== undefined;
  }

  /** The 64 districts in ascending `district_id`. */
  static get districtList(): readonly District[] {
    return loaded('districts');
  }

  /** The 540 upazila rows; row 0 belongs to no district. */
  static get upazillaList(): readonly Upazila[] {
    return loaded('upazilas');
  }

  /** The 19 sales areas; their `name` is what the web service knows. */
  static get districtListNew(): readonly SalesArea[] {
    return loaded('salesAreas');
  }

  /** A new list of the upazila rows of one district, in table order; the table stays as it is. */
  static upazillasOf(districtId: string): Upazila[] {
    return loaded('upazilas').filter((row) => row.district_id === districtId);
  }
}
