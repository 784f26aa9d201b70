import { describe, expect, expectTypeOf, it } from 'vitest'
import { defineRecord, derived, int, listOf, text } from './vt_record'

class Tag extends defineRecord('Tag', { label: text }) {
  static fromJson(value: unknown): Tag {
    return new Tag().readJson(value)
  }
}

class Sample extends defineRecord('Sample', {
  id: int,
  secret: text.hidden(),
  tags: listOf(Tag).onlyWhenSet(),
  shout: derived((json) => (typeof json.secret === 'string' ? json.secret.toUpperCase() : undefined)),
}) {
  static fromJson(value: unknown): Sample {
    return new Sample().readJson(value)
  }
}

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

  // checked by the type check
  it('types its fields from the declaration', () => {
    expectTypeOf<Sample['id']>().toEqualTypeOf<number | undefined>()
    expectTypeOf<Sample['tags']>().toEqualTypeOf<Tag[] | undefined>()
    expectTypeOf<Sample['shout']>().toEqualTypeOf<string | undefined>()
    expectTypeOf<Sample>().not.toHaveProperty('name')
  })
})
