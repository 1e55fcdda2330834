/*
 * Takes the seeded configuration and modules through the models' fromJson and toJson and compares
 * the result with the served JSON. The configuration may shrink on the way, so its test checks
 * what is written, what is dropped and whether a second pass stays stable. A module must come back
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig, createSeedData, moduleJson, MODULES, ZONES } from '../../../../sandbox/seed';
import { ConfigModel } from './config_model';
import { ModuleModel } from './module_model';

// The sandbox serves this configuration; if the app cannot read it, nothing starts.
describe('sandbox seed data', () => {
  const source = buildConfig('http://127.0.0.1:8080', createSeedData());

  it('reads the served configuration and writes it back', () => {
    const config = ConfigModel.fromJson(source);
    const moduleConfig = source['module_config'] as { module_type: string[] } & Record<string, unknown>;
    const firstType = moduleConfig.module_type[0];
    expect(config.moduleConfig?.moduleType).toEqual(moduleConfig.module_type);
    expect(config.moduleConfig?.module?.toJson()).toEqual(moduleConfig[firstType]);

    const written = config.toJson();
    for (const [key, value] of Object.entries(written)) {
      // the writer keeps only the first module type's switches
      const expected = key === 'module_config' ? { module_type: moduleConfig.module_type, [firstType]: moduleConfig[firstType] } : source[key];
      expect(value, key).toEqual(expected);
    }
    // The loop above sees only keys that were written, so a key the model ignores has to be caught
    // here. Only the three policy keys, or a key served as null, may vanish.
    const dropped = Object.keys(source).filter((key) => !(key in written));
    for (const key of dropped) {
      expect(['refund_policy', 'cancelation_policy', 'shipping_policy'].includes(key) || source[key] === null, key).toBe(true);
    }
    // After the narrowing to one module type, another read and write must lose nothing more.
    expect(ConfigModel.fromJson(written).toJson()).toEqual(written);
  });

  it('reads every served module and writes it back unchanged', () => {
    for (const module of MODULES) {
      const json = moduleJson(module, ZONES);
      expect(ModuleModel.fromJson(json).toJson()).toEqual(json);
    }
  });
});
