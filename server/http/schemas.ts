// JSON schemas for the routes' queries, bodies and path parameters. Each field carries the
// Russian text the client gets when that field is refused (`refusal`), so a rule and its
// message are written once, side by side.
import type { FastifyError, FastifyServerOptions } from 'fastify'

type Schema = Record<string, unknown>

/** The validator of every route: it knows `refusal` and hands the failing schema to the handler. */
export const validation: Pick<FastifyServerOptions, 'ajv'> = {
  ajv: {
    customOptions: { verbose: true },
    onCreate: (ajv) => {
      ajv.addKeyword({ keyword: 'refusal', schemaType: 'string' })
    },
  },
}

export const text = (maxLength: number, refusal: string): Schema => ({
  type: 'string',
  maxLength,
  refusal,
})

/** Text with something in it besides spaces. */
export const filledText = (maxLength: number, refusal: string): Schema => ({
  ...text(maxLength, refusal),
  pattern: '\\S',
})

export const whole = (refusal: string, minimum = 1, maximum = Number.MAX_SAFE_INTEGER): Schema => ({
  type: 'integer',
  minimum,
  maximum,
  refusal,
})

export const decimal = (minimum: number, maximum: number, refusal: string): Schema => ({
  type: 'number',
  minimum,
  maximum,
  refusal,
})

export const flag = (refusal: string): Schema => ({ type: 'boolean', refusal })

export const oneOf = (values: readonly string[], refusal: string): Schema => ({
  type: 'string',
  enum: values,
  refusal,
})

export const listOf = (items: Schema, maxItems: number, refusal: string): Schema => ({
  type: 'array',
  items,
  maxItems,
  refusal,
})

/** A record of known fields; unknown ones are dropped, not refused (clients send extras). */
export function record(
  properties: Record<string, Schema>,
  required: string[] = [],
  refusal = 'Некорректный запрос',
): Schema {
  return { type: 'object', properties, required, additionalProperties: false, refusal }
}

/** A query or a path: its known parameters checked, others (sid, app_type) let through. */
export function parameters(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required }
}

interface Failure {
  keyword: string
  params: { missingProperty?: string }
  parentSchema?: { refusal?: string; properties?: Record<string, { refusal?: string }> }
}

/** The refusal text of the first field that failed, or null when none names one. */
export function refusalOf(error: FastifyError): string | null {
  const [failure] = (error.validation ?? []) as Failure[]
  const schema = failure?.parentSchema
  if (!schema) return null
  const missing = failure.keyword === 'required' ? failure.params.missingProperty : undefined
  return (missing && schema.properties?.[missing]?.refusal) || schema.refusal || null
}

/** `coordinates[]=lat&coordinates[]=lon`, or the same without brackets, or one "lat,lon". */
export const COORDINATES = {
  'coordinates[]': listOf(text(30, 'Некорректные координаты'), 2, 'Некорректные координаты'),
  coordinates: {
    anyOf: [
      text(61, 'Некорректные координаты'),
      listOf(text(30, 'Некорректные координаты'), 2, 'Некорректные координаты'),
    ],
    refusal: 'Некорректные координаты',
  },
}
