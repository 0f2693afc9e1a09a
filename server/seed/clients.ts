// Demo clients with saved addresses and a history of past orders.
export interface AddressSeed {
  /** A house of the gazetteer: its street id and number. */
  streetId: number
  house: string
  apartment: string
  entrance: string
  floor: string
  intercom_code: string
  active: boolean
}

export interface ClientSeed {
  id: number
  phone: string
  name: string
  email: string
  addresses: AddressSeed[]
  /** Past orders, newest first. */
  orders: number
  /** Hours between two past orders. */
  spacingHours: number
}

export const CLIENTS: ClientSeed[] = [
  {
    id: 1,
    phone: '+79990000001',
    name: 'Анна',
    email: 'anna@example.ru',
    addresses: [
      {
        streetId: 1,
        house: '5',
        apartment: '12',
        entrance: '2',
        floor: '3',
        intercom_code: '12К',
        active: true,
      },
      {
        streetId: 5,
        house: '4',
        apartment: '48',
        entrance: '1',
        floor: '7',
        intercom_code: '',
        active: false,
      },
    ],
    orders: 16,
    spacingHours: 53,
  },
  {
    id: 2,
    phone: '+79990000002',
    name: 'Борис',
    email: '',
    addresses: [
      {
        streetId: 2,
        house: '3',
        apartment: '',
        entrance: '',
        floor: '',
        intercom_code: '',
        active: true,
      },
    ],
    orders: 35,
    spacingHours: 29,
  },
]

/** Baskets the past orders are made of: [product id, count, topping ids]. */
export const BASKETS: [number, number, number[]][][] = [
  [
    [1, 1, [1]],
    [33, 2, []],
  ],
  [
    [12, 2, [9]],
    [16, 1, []],
    [19, 1, []],
  ],
  [
    [17, 2, [10]],
    [18, 1, [12, 13]],
    [31, 3, []],
  ],
  [
    [5, 1, [5, 6]],
    [2, 1, []],
    [34, 2, []],
  ],
  [
    [22, 1, []],
    [27, 2, [17]],
    [36, 2, [20]],
  ],
  [
    [30, 2, []],
    [35, 1, [19]],
    [32, 4, [18]],
  ],
]
