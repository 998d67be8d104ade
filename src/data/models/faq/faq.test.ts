/*
 * Checks the written form of a question: key order, converted numbers, date texts, the defaults
 * when just an `id` is sent, and the errors.
 */
import { describe, expect, it } from 'vitest'
import { FAQ } from './faq'

describe('FAQ', () => {
  it('writes back the seven keys in order, dates with hours 01 to 24', () => {
    const json = FAQ.fromJson({
      id: 2,
      question: 'What is a pocket?',
      answer: 'A pocket holds one coin.',
      status: '1',
      author: 3.7,
      created_at: '2024-03-05 00:30:00',
      updated_at: '2024-03-05 13:05:00',
    }).toJson()
    expect(Object.keys(json)).toEqual([
      'id',
      'question',
      'answer',
      'status',
      'author',
      'created_at',
      'updated_at',
    ])
    // Half past midnight becomes 24:30 on the same date because the hours run 01 to 24, while
    // 13:05 is unchanged. The author 3.7 is cut to 3, not rounded to 4.
    expect(json).toEqual({
      id: 2,
      question: 'What is a pocket?',
      answer: 'A pocket holds one coin.',
      status: 1,
      author: 3,
      created_at: '2024-03-05 24:30',
      updated_at: '2024-03-05 13:05',
    })
  })

  // Missing texts stay null, but missing dates are written as empty text.
  it('reads a question with only its id', () => {
    expect(FAQ.fromJson({ id: 9 }).toJson()).toEqual({
      id: 9,
      question: null,
      answer: null,
      status: 0,
      author: 0,
      created_at: '',
      updated_at: '',
    })
  })

  it.each([
    ['no id', { question: 'Why?' }],
    ['an answer that is not text', { id: 1, answer: ['Yes'] }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => FAQ.fromJson(json)).toThrow(TypeError)
  })
})
