// The built-in Russian catalogue. Texts are kept letter for letter as the brand wrote them,
// including "Вашe имя" (a Latin "e") and "Коментарий курьеру".
export const ru = {
  global: {
    min: 'мин',
    yes: 'Да',
    no: 'Нет',
    cancel: 'Отмена',
    address: 'Адрес',
    done: 'Готово',
    save: 'Сохранить',
    delivery: 'Доставка',
    basket: 'Корзина',
    okey: 'Ok',
    time: 'Время',
    stop: 'Стоп',
    allow: 'Давайте',
    confirm: 'Подтвердить',
    gram: 'г',
    version: 'Версия',
    // Not in the brand's catalogue; a screen must never show a bare key.
    error: 'Ошибка',
  },
  settings: {
    api_url: 'Адрес апи',
  },
  paid_types: {
    text: 'Способы оплаты',
    cash: 'Наличными',
    card_online: 'Картой онлайн',
    card_courier: 'Картой курьеру',
    transaction: 'Банковским переводом',
  },
  sheets: {
    addresses: {
      delivery_address: 'Адрес доставки',
      pickup_address: 'Адрес получения',
      no_saved_addresses: 'Сохраненных адресов нет',
      another_address: 'Другой адрес',
      add_address: 'Добавить адрес',
    },
    order: {
      success: {
        header: 'Заказ успешно оформлен',
        number: 'Номер заказа',
        description: 'Мы сообщим вам когда ваш заказ начнет готовиться',
      },
      to_main: 'На главную',
      order_form: {
        now: 'Сейчас',
      },
    },
    fetch_address: {
      title: 'Укажите ваш адрес',
      text: 'Укажите адрес доставки, чтобы мы рассчитали стоимость доставки',
      btn_text: 'Указать адрес',
    },
    check_delivery_false: {
      title: 'Доставка недоступна',
      text: 'К сожалению, заведение не осуществляет доставку по указанному адресу',
      btn_text: 'Хорошо',
    },
    product: {
      btn_add_product: 'Добавить',
      carbs: 'Углеводы',
      fats: 'Жиры',
      prots: 'Белки',
      cals: 'Калории',
    },
  },
  yandex_map: {
    address_not_specified: 'Адрес не указан',
    change_address: 'Изменить адрес',
    specify_the_address: 'Уточните адрес',
    list_addresses: {
      please_select_an_address: 'Пожалуйста, выберите адрес',
      no_data: 'Нет данных',
    },
  },
  main: {
    restaurants_nearby: 'Рестораны',
    no_data: 'Данных нет, обновите',
  },
  left_menu: {
    main: 'Главная',
    profile: 'Профиль',
    basket: 'Корзина',
    orders: 'Мои заказы',
    about_us: 'О нас',
  },
  toolbar: {
    main: 'Главная',
    profile: 'Профиль',
    basket: 'Корзина',
    orders: 'Заказы',
    about_us: 'О нас',
  },
  unit: {
    min_order_cost: 'Заказ от',
    delivery_text: 'Доставка',
    from: 'От',
  },
  main_btn: {
    to_order: 'Оформить заказ',
    min_order_amount: 'Мин. сумма заказа',
    min_order_is_left: 'до минимальной суммы заказа',
    before_free_shipping: 'Закажите еще на {price} для бесплатной доставки',
  },
  auth: {
    step_one: {
      title: 'Вход / Регистрация',
      label: 'Введите телефон',
      btn_get_code: 'Продолжить',
    },
    step_two: {
      title: 'Отправьте код',
      label: 'Введите код',
      btn_text: 'Получить код по SMS',
      btn_text_wtsp: 'Получить код по WhatsApp',
      btn_confirm: 'Подтвердить',
    },
    step_three: {
      title: 'Введите код из SMS',
      label: 'Код из SMS',
      btn_text_wtsp: 'Получить код по WhatsApp',
    },
  },
  order: {
    navbar: {
      title: 'Оформление заказа',
    },
    order_form: {
      delivery_address: 'Адрес доставки',
      apt_office: 'Кв./Офис',
      entrance: 'Подъезд',
      intercome: 'Домофон',
      floor: 'Этаж',
      payment_method: 'Способ оплаты',
      comment: 'Комментарий',
      chef_comment: 'Комментарий повару',
      courier_comment: 'Коментарий курьеру',
      in_cash: 'Наличными',
    },
  },
  history: {
    navbar: {
      title: 'История заказов',
    },
    no_orders: 'Нет заказов',
  },
  about_us: {
    navbar: {
      title: 'О нас',
    },
    phone: {
      hint: 'Сделайте заказ по телефону',
    },
  },
  basket: {
    navbar: {
      title: 'Корзина',
    },
    no_products: 'В вашей корзине пусто',
  },
  profile: {
    navbar: {
      title: 'Профиль',
    },
    profile_form: {
      label_name: 'Вашe имя',
      label_phone: 'Ваш телефон',
      label_email: 'Ваш e-mail',
    },
    addresses: {
      header: 'Адреса доставки',
      btn_add_address: 'Добавить адрес',
    },
    delete_account: {
      title: 'Удаление аккаунта',
      header: 'Безвозвратное удаление аккаунта',
      text: 'Как только начнется процесс удаления, вы не сможете повторно активировать свой аккаунт или восстановить размещенную в нем информацию. Ваш аккаунт будет удален в течение 24 часов.',
      btn: 'Удалить аккаунт',
    },
  },
  alerts: {
    success_update: 'Профиль успешно обновлен',
    fail_update: 'Ошибка валидации формы',
    cnfrm_rm_address: 'Вы уверены, что хотите удалить адрес?',
    no_auth: 'Для оформления заказа необходимо авторизоваться',
    unit_not_available: 'Заведение временно недоступно',
    need_clear_basket: 'Нужно освободить корзину для нового заказа',
    need_house: 'Пожалуйста, укажите дом',
    fail_connection: 'Нет соединения',
    delivery_unavailable: 'К сожалению, заведение не осуществляет доставку по указанному адресу',
    non_working_hours: 'Мы обработаем ваш заказ в рабочее время',
    fail_paid_card_title: 'Оплата не прошла',
    fail_paid_card_description:
      'Заказ создан, но оплата не прошла. Попробуйте ещё раз или выберите другой способ оплаты',
  },
  validation_errors: {
    invalid_email: 'Неверный e-mail',
    field_required: 'Поле обязательно для заполнения',
  },
  errors: {
    unknown_error: 'Что-то пошло не так, попробуйте чуть позже',
  },
  close: 'Закрыть',
}

export type Catalogue = typeof ru
