import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../test/helpers'

let demo: Demo
beforeEach(() => {
  demo = startDemo()
})
afterEach(() => demo.app.close())

const HOUSE = '55.792767,49.110865' // улица Баумана, 5
const NEAR_HOUSE = '55.792857,49.110865' // 10 m north of it
const BETWEEN_HOUSES = '55.793145,49.110771' // 42 m from houses 5 and 6, 12 m from the street
const NOWHERE = '55.85,49.1' // 380 m from any street

async function geocode(query: string) {
  const answer = await demo.call('GET', `/geo/geocode?${query}`)
  return answer.body.GeoObjectCollection
}

function kinds(collection: { featureMember: { GeoObject: unknown }[] }) {
  const object = collection.featureMember[0]?.GeoObject as
    | {
        name: string
        metaDataProperty: {
          GeocoderMetaData: { precision: string; Address: { Components: { kind: string }[] } }
        }
      }
    | undefined
  if (!object) return null
  const meta = object.metaDataProperty.GeocoderMetaData
  return {
    name: object.name,
    precision: meta.precision,
    components: meta.Address.Components.map((c) => c.kind),
  }
}

describe('the reverse geocoder', () => {
  it.each([
    [HOUSE, { name: 'улица Баумана, 5', precision: 'exact' }, true],
    [NEAR_HOUSE, { name: 'улица Баумана, 5', precision: 'exact' }, true],
    [BETWEEN_HOUSES, { name: 'улица Баумана', precision: 'street' }, false],
  ])('names the point %s', async (point, expected, hasHouse) => {
    const found = kinds(await geocode(`point=${point}`))
    expect(found).toMatchObject(expected)
    expect(found!.components.includes('house')).toBe(hasHouse)
  })

  it('finds nothing far from every street', async () => {
    const collection = await geocode(`point=${NOWHERE}`)
    expect(collection.featureMember).toEqual([])
  })

  it('echoes the asked point as [longitude, latitude], not the house found', async () => {
    const collection = await geocode(`point=${NEAR_HOUSE}`)
    expect(collection.metaDataProperty.GeocoderResponseMetaData.Point.coordinates).toEqual([
      49.110865, 55.792857,
    ])
  })
})

describe('the text geocoder', () => {
  it.each([
    ['Казань, улица Баумана, 5', 'улица Баумана, 5', 'exact'],
    ['казань баумана 5', 'улица Баумана, 5', 'exact'],
    ['Кремлевская', 'Кремлёвская улица', 'street'],
  ])('finds %j', async (text, name, precision) => {
    const collection = await geocode(`text=${encodeURIComponent(text)}`)
    expect(kinds(collection)).toMatchObject({ name, precision })
  })

  it('echoes the found house as the point', async () => {
    const collection = await geocode(`text=${encodeURIComponent('улица Баумана, 5')}`)
    expect(collection.metaDataProperty.GeocoderResponseMetaData.Point.coordinates).toEqual([
      49.110865, 55.792767,
    ])
  })

  it('finds nothing for a house the street lacks', async () => {
    const collection = await geocode(`text=${encodeURIComponent('улица Баумана, 99')}`)
    expect(collection.featureMember).toEqual([])
  })
})

describe('suggest', () => {
  it.each([
    ['Казань Баум', ['Казань, улица Баумана']],
    ['Казань пушкина 1', ['Казань, улица Пушкина, 1', 'Казань, улица Пушкина, 10']],
    ['ПРОФСОЮЗНАЯ 12', ['Казань, Профсоюзная улица, 12']],
    ['Казань Арбат', []],
  ])('suggests for %j', async (text, names) => {
    const answer = await demo.call('GET', `/geo/suggest?text=${encodeURIComponent(text)}&results=2`)
    expect(answer.body.map((s: { displayName: string }) => s.displayName)).toEqual(names)
  })
})
