import { describe, expect, expectTypeOf, it } from 'vitest'
import { asListOf } from './vt_json'
import { constant, defineRecord, derived, int, listOf, nested, text, textOnly } from './vt_record'

class Tag extends defineRecord<Tag>('Tag')({ label: text }) {}

class Sample extends defineRecord<Sample>('Sample')({
  id: int,
  secret: text.hidden(),
  tags: listOf(Tag).onlyWhenSet(),
  shout: derived((json) => (typeof json.secret === 'string' ? json.secret.toUpperCase() : undefined)),
}) {}

describe('a declared record', () => {
  it('reads, writes and shows its fields in declaration order, by their rules', () => {
    const sample = Sample.fromJson({ tags: [{ label: 'a' }, 'x'], secret: 'psst', id: '3' })
    expect(sample).toBeInstanceOf(Sample)
    expect(sample.tags![0]).toBeInstanceOf(Tag)
    expect(Object.entries(sample.toJson())).toEqual([
      ['id', 3],
      ['secret', 'psst'],
      ['tags', [{ label: 'a' }]],
    ])
    expect(String(sample)).toBe('Sample{id: 3, tags: [{"label":"a"}], shout: PSST}')
  })

  it('is made with every field unset, and a field a caller sets to null is written as unset', () => {
    const sample = new Sample()
    expect(Object.keys(sample)).toEqual(['id', 'secret', 'tags', 'shout'])
    sample.tags = null as unknown as Tag[]
    expect(sample.toJson()).toEqual({ id: null, secret: null })
  })

  it.each([
    ['a list', [{ id: 1 }]],
    ['a text', '{"id": 1}'],
    ['a number', 1],
    ['null', null],
  ])('reads %s as an empty record, and `read` gives none for it', (_what, value) => {
    expect(Sample.fromJson(value).toJson()).toEqual({ id: null, secret: null })
    expect(Sample.read(value)).toBeUndefined()
  })

  it('offers readers of its own class that work unbound, as a list reader', () => {
    const { fromJson, read } = Sample
    expect(fromJson({ id: 2 })).toBeInstanceOf(Sample)
    const samples = asListOf([{ id: 1 }, 'x', null, [], { id: '2' }], read)
    expect(samples?.map((s) => [s instanceof Sample, s.id])).toEqual([
      [true, 1],
      [true, 2],
    ])
    // each class its own readers, the same each time
    expect(Tag.read({ label: 'a' })).toBeInstanceOf(Tag)
    expect(Sample.read).toBe(read)
  })

  // checked by the type check
  it('types its fields and its readers from the declaration', () => {
    expectTypeOf(Sample.fromJson).returns.toEqualTypeOf<Sample>()
    expectTypeOf(Sample.read).returns.toEqualTypeOf<Sample | undefined>()
    expectTypeOf<Sample['id']>().toEqualTypeOf<number | undefined>()
    expectTypeOf<Sample['tags']>().toEqualTypeOf<Tag[] | undefined>()
    expectTypeOf<Sample['shout']>().toEqualTypeOf<string | undefined>()
    expectTypeOf<Sample>().not.toHaveProperty('name')
  })
})

class City extends defineRecord<City>('City')({
  name: textOnly.required().orElse(''),
  letter: constant('#'),
  code: text,
}) {
  /** Made without arguments: a city that is still to be named. */
  constructor() {
    super()
    this.code = 'new'
  }
}

class Trip extends defineRecord<Trip>('Trip')({ to: nested(City), stops: listOf(City) }) {
  /** The keys the reply sent, besides the fields. */
  sent: string[] = []

  protected override readJson(value: unknown): this {
    super.readJson(value)
    this.sent = Object.keys(value ?? {})
    return this
  }
}

describe('reading a record by its declaration', () => {
  it.each([
    ['a name text', { name: '杭州市', code: 1 }, '杭州市'],
    ['an empty name', { name: '' }, ''],
  ])('`read` takes an object with %s', (_what, json, name) => {
    expect(City.read(json)?.name).toBe(name)
  })

  it.each([
    ['no name', { code: 1 }],
    ['a name of another type', { name: 7 }],
    ['a null name', { name: null }],
  ])('`read` skips an object with %s, which `fromJson` still reads with the default', (_what, json) => {
    expect(City.read(json)).toBeUndefined()
    expect(City.fromJson(json).name).toBe('')
  })

  it('sets a field the JSON never gives to its constant, and runs the class’s own constructor first', () => {
    const city = City.fromJson({ name: '杭州市', letter: 'H' })
    expect([city.letter, city.code]).toEqual(['#', undefined])
    expect(new City().code).toBe('new')
  })

  it('reads nested records and lists of them by their own `read`, and a record may read more than its fields', () => {
    const trip = Trip.fromJson({ to: { name: 'A' }, stops: [{ name: 'B' }, { code: 'no name' }, 3], extra: 1 })
    expect([trip.to?.name, trip.stops?.map((c) => c.name), trip.sent]).toEqual(['A', ['B'], ['to', 'stops', 'extra']])
    expect(Trip.fromJson({ to: { code: 1 } }).to).toBeUndefined()
  })
})
