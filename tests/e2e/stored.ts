// What the journeys put on the device before a launch, in the forms the app stores.

/** An address the demo unit delivers to, as the app keeps the one the user chose. */
export const CHOSEN_ADDRESS = {
  address: 'улица Баумана, 7',
  apartment: null,
  entrance: null,
  floor: null,
  id: null,
  intercomCode: null,
  isActive: null,
  latitude: 55.7963,
  longitude: 49.1088,
  default: false,
}

/**
 * A stored basket of the demo unit: `count` cheese soups (200 ₽), with croutons (50 ₽) unless
 * told otherwise, under the unit's minimum order `priceMin`.
 */
export function soupBasket(
  count: number,
  { priceMin = 1000, croutons = true }: { priceMin?: number; croutons?: boolean } = {},
): string {
  const toppings = croutons ? [{ id: 10, name: 'Гренки', price: 50, isActive: true }] : []
  return JSON.stringify([
    {
      id: 1,
      unit: { id: 1, currency: { sign: '₽' }, currentArea: { priceMin } },
      items: [
        {
          good: {
            id: 17,
            name: 'Сырный суп',
            price: 200,
            quantity: '300 г',
            uip: croutons ? '17:10' : '17:',
            sign: '₽',
            toppings,
          },
          count,
        },
      ],
    },
  ])
}
