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

let tables: Tables | undefined;
let loading: Promise<void> | undefined;

function loaded(): Tables {
  if (!tables) throw new Error('location tables read before AppLocal.load() finished');
  return tables;
}

/** Usage: `await AppLocal.load()` once (cheap when done), then read the frozen tables synchronously. */
export class AppLocal {
  /** Fetches the tables' own chunk on first call; a failed fetch may be retried by calling again. */
  static load(): Promise<void> {
    loading ??= Promise.all([
      import('./location/districts'),
      import('./location/upazilas'),
      import('./location/sales_areas'),
    ]).then(
      ([d, u, s]) => {
        tables = { districts: frozen(d.districts), upazilas: frozen(u.upazilas), salesAreas: frozen(s.salesAreas) };
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  static get isLoaded(): boolean {
    return tables !== undefined;
  }

  /** The 64 districts in ascending `district_id`. */
  static get districtList(): readonly District[] {
    return loaded().districts;
  }

  /** The 540 upazila rows; row 0 belongs to no district. */
  static get upazillaList(): readonly Upazila[] {
    return loaded().upazilas;
  }

  /** The 19 sales areas; their `name` is what the web service knows. */
  static get districtListNew(): readonly SalesArea[] {
    return loaded().salesAreas;
  }

  /** A new list of the upazila rows of one district, in table order; the table stays as it is. */
  static upazillasOf(districtId: string): Upazila[] {
    return loaded().upazilas.filter((row) => row.district_id === districtId);
  }
}
