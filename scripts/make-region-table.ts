// Writes the address picker's region table (src/common/regions/) from the kit's region list
// (@vant/area-data): the provinces, with the first one's cities and districts (the picker opens on
// them), in one small file; every other province's cities and districts in a file of its own, which
// the picker loads when that province is chosen. Run after updating @vant/area-data:
// npx tsx scripts/make-region-table.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { format, resolveConfig } from 'prettier'
import { toRegionFiles } from '../src/common/regionSource'

const OUT = fileURLToPath(new URL('../src/common/regions/', import.meta.url))

const { provinces, cities } = toRegionFiles(areaList)
mkdirSync(OUT, { recursive: true })
for (const name of readdirSync(OUT)) if (name.endsWith('.json')) rmSync(OUT + name)

async function write(name: string, data: unknown) {
  const options = await resolveConfig(OUT + name)
  writeFileSync(OUT + name, await format(JSON.stringify(data), { ...options, filepath: OUT + name }))
}

const [[firstCode], ...others] = provinces
await write('provinces.json', { provinces, first: cities[firstCode] })
for (const [code] of others) await write(`${code}.json`, cities[code])
console.log(`${provinces.length} provinces written to src/common/regions/`)
