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
    // Cyrillic, as every dialog's button reads, the kit's own alerts included.
    okey: 'ОК',
    time: 'Время',
    stop: 'Стоп',
    allow: 'Давайте',
    confirm: 'Подтвердить',
    gram: 'г',
    kcal: 'ккал',
    version: 'Версия',
    back: 'Назад',
    count: 'Количество',
    pickup: 'Самовывоз',
    // Not in the brand's catalogue; a screen must never show a bare key.
    error: 'Ошибка',
    retry: 'Повторить',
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
      delivery_question: 'Доставка {unit} по адресу "{address}" не доступна. Сменить адрес?',
    },
    order: {
      success: {
        header: 'Заказ успешно оформлен',
        number: 'Номер заказа',
        description: 'Мы сообщим вам когда ваш заказ начнет готовиться',
        created: 'Заказ №{number} создан',
        operator: 'Оператор скоро свяжется с вами 🙂',
      },
      to_main: 'На главную',
      pay_again: 'Оплатить',
      order_form: {
        now: 'Сейчас',
        no_time: 'Свободного времени нет: заказ будет выполнен как можно скорее',
        choose: 'Выбрать',
        day: 'День',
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
      toppings: 'Добавить',
      related: 'С этим покупают',
    },
  },
  yandex_map: {
    address_not_specified: 'Адрес не указан',
    change_address: 'Изменить адрес',
    specify_the_address: 'Уточните адрес',
    map: 'Карта',
    pin: 'Точка доставки',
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
    basket_count: 'Корзина, {count} шт.',
  },
  unit: {
    min_order_cost: 'Заказ от',
    delivery_text: 'Доставка',
    from: 'От',
    enter_address: 'Введите адрес доставки',
    address_line: 'Адрес доставки: {address}',
  },
  catalog: {
    empty: 'Каталог пуст',
    out_of_stock: 'Нет в наличии',
    in_basket: 'в корзине {count}',
    categories: 'Категории меню',
  },
  live_order: {
    title: 'Заказ №{number}',
    accepted: 'Принят',
    announce: 'Заказ №{number}: {status}',
  },
  menu_search: {
    placeholder: 'Поиск по меню',
    nothing_found: 'Ничего не нашлось',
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
      resend_in: 'Отправить ещё раз ({time})',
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
      delivery_time: 'Время доставки',
    },
  },
  history: {
    navbar: {
      title: 'История заказов',
    },
    no_orders: 'Нет заказов',
    order_number: 'Заказ №{number}',
    // The order's own page; its courier label has two "м", unlike the order form's.
    order: {
      title: 'Заказ № {number}',
      load_failed: 'Что-то пошло не так, попробуйте позже',
      count: '{count} шт.',
      total: 'Стоимость заказа',
      details: 'Детали заказа',
      created_at: 'Время заказа',
      courier_comment: 'Комментарий курьеру',
      rate: 'Оценить заказ',
      repeat: 'Повторить заказ',
    },
    review: {
      placeholder: 'Расскажите о заказе...',
      no_rating: 'Поставьте рейтинг',
      star: 'Оценка {star} из {total}',
      thanks: 'Спасибо за отзыв!',
    },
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
    clear: 'Очистить корзину',
    less: 'Меньше',
    more: 'Больше',
    count_of: 'Количество: {name}',
    // Read out after a good goes in or out.
    count_announce:
      'В корзине {count} товар | В корзине {count} товара | В корзине {count} товаров',
  },
  profile: {
    navbar: {
      title: 'Профиль',
    },
    profile_form: {
      label_name: 'Вашe имя',
      label_phone: 'Ваш телефон',
      label_email: 'Ваш e-mail',
      title: 'Мои данные',
    },
    addresses: {
      header: 'Адреса доставки',
      btn_add_address: 'Добавить адрес',
      title: 'Мои адреса',
      edit: 'Изменить',
      delete: 'Удалить',
    },
    sign_out: {
      btn: 'Выйти',
      question: 'Вы уверены, что хотите выйти?',
    },
    delete_account: {
      title: 'Удаление аккаунта',
      header: 'Безвозвратное удаление аккаунта',
      text: 'Как только начнется процесс удаления, вы не сможете повторно активировать свой аккаунт или восстановить размещенную в нем информацию. Ваш аккаунт будет удален в течение 24 часов.',
      btn: 'Удалить аккаунт',
      question_title: 'Вы действительно хотите удалить свой аккаунт?',
      question_text: 'Все данные будут безвозвратно удалены',
      notice_title: 'Ваш аккаунт отмечен на удаление',
      notice_text:
        'В течение 24 часов он будет полностью стерт. Если вы передумали, обратитесь в тех. поддержку',
      notice_btn: 'ОК',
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
    order_not_paid: 'Заказ №{number} создан, но не оплачен',
    connection_error: 'Ошибка соединения, попробуйте позже',
  },
  validation_errors: {
    invalid_email: 'Неверный e-mail',
    field_required: 'Поле обязательно для заполнения',
  },
  errors: {
    unknown_error: 'Что-то пошло не так, попробуйте чуть позже',
  },
  close: 'Закрыть',
  // The names of the profile record's languages (its `availableLangs`).
  languages: {
    ru: 'Русский',
    it: 'Итальянский',
  },
}

export type Catalogue = typeof ru
