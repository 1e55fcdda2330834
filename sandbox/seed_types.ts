// The record types the seed's data files share; they live apart from the seed,
// which builds its data from those files.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A map point as the app reads zone outlines: latitude first. */
export type SeedPoint = [lat: number, lng: number];

export interface ModuleCharges {
  module_id: number;
  per_km_shipping_charge: number | null;
  minimum_shipping_charge: number | null;
}

export interface SeedZone {
  id: number;
  name: string;
  status: number;
  created_at: string;
  updated_at: string;
  cash_on_delivery: boolean;
  digital_payment: boolean;
  /** Closed outline (the last point joins the first); zones may overlap along the river. */
  outline: SeedPoint[];
  /** Terms of each module offered in the zone; a module without an entry has no pivot charges. */
  module_charges: ModuleCharges[];
  /** false: the zone lookup knows the zone but the zone list does not offer it yet. */
  listed?: boolean;
}

export interface SeedModule {
  id: number;
  module_name: string;
  module_type: string;
  thumbnail: string;
  icon: string;
  theme_id: number;
  description: string;
  stores_count: number;
  created_at: string;
  updated_at: string;
  /** Zones the module is offered in; rendered as ModuleZoneData objects. */
  zone_ids: number[];
}

/** An address-book entry as the server keeps and lists it. */
export interface SeedAddress {
  id: number;
  user_id: number;
  contact_person_name: string;
  contact_person_number: string;
  address_type: string;
  address: string;
  additional_address: string | null;
  latitude: string;
  longitude: string;
  zone_id: number;
  zone_ids: number[];
  road: string | null;
  house: string | null;
  floor: string | null;
  created_at: string;
  updated_at: string;
}
