// Prevention articles. `NomImg` must match the picture names the app ships,
// spelt exactly (capitals and the blank included). The texts are general
// advice written for this demo.

export const articles = [
  {
    NomImg: 'Accidentes',
    slug: 'accidentes',
    titulo: 'Prevención de accidentes en casa',
    intro:
      'La mayoría de los accidentes domésticos se pueden evitar con pequeños cambios en el hogar y en nuestros hábitos.',
    consejos: [
      'Mantén los pasillos y escaleras libres de objetos y bien iluminados.',
      'Guarda medicamentos y productos de limpieza fuera del alcance de los niños.',
      'Usa tapetes antiderrapantes en el baño y la regadera.',
      'Ten a la mano los números de emergencia y un botiquín básico.',
    ],
  },
  {
    NomImg: 'Aguaysalud',
    slug: 'agua-y-salud',
    titulo: 'Agua y salud',
    intro:
      'Beber agua suficiente ayuda a regular la temperatura del cuerpo, a la digestión y al buen funcionamiento de los riñones.',
    consejos: [
      'Lleva contigo una botella de agua durante el día.',
      'Aumenta el consumo cuando hace calor o haces ejercicio.',
      'Prefiere el agua simple en lugar de bebidas con azúcar.',
      'Observa el color de la orina: un tono claro suele indicar buena hidratación.',
    ],
  },
  {
    NomImg: 'Alimentacion',
    slug: 'alimentacion',
    titulo: 'Alimentación equilibrada',
    intro:
      'Una alimentación variada aporta la energía y los nutrientes que necesitas para tus actividades diarias.',
    consejos: [
      'Incluye verduras y frutas en cada comida.',
      'Elige cereales integrales y leguminosas varias veces por semana.',
      'Reduce los alimentos fritos y ultraprocesados.',
      'Come a horarios regulares y sin prisas.',
    ],
  },
  {
    NomImg: 'Antioxidantes',
    slug: 'antioxidantes',
    titulo: 'Antioxidantes en tu dieta',
    intro:
      'Los antioxidantes presentes en muchos alimentos de origen vegetal ayudan a proteger las células del cuerpo.',
    consejos: [
      'Consume frutas y verduras de distintos colores.',
      'Agrega nueces, semillas y leguminosas a tus comidas.',
      'Prefiere alimentos frescos antes que suplementos.',
      'Consulta a tu médico antes de tomar cualquier suplemento.',
    ],
  },
  {
    NomImg: 'Bebidasazucaradas',
    slug: 'bebidas-azucaradas',
    titulo: 'Bebidas azucaradas',
    intro:
      'Los refrescos, jugos industrializados y bebidas energéticas aportan mucha azúcar y pocas sustancias nutritivas.',
    consejos: [
      'Sustituye poco a poco las bebidas dulces por agua simple.',
      'Lee las etiquetas y compara el contenido de azúcar.',
      'Prepara aguas de fruta natural con poca o nada de azúcar.',
      'Evita ofrecer bebidas azucaradas a niñas y niños.',
    ],
  },
  {
    NomImg: 'COVID-19',
    slug: 'covid-19',
    titulo: 'Infecciones respiratorias y COVID-19',
    intro:
      'Las medidas de higiene sencillas reducen el contagio de las infecciones respiratorias, incluida la COVID-19.',
    consejos: [
      'Lávate las manos con agua y jabón con frecuencia.',
      'Cúbrete al toser o estornudar con el ángulo interno del codo.',
      'Si tienes síntomas, quédate en casa y consulta a tu médico.',
      'Mantén al día tu esquema de vacunación.',
    ],
  },
  {
    NomImg: 'Cancermama',
    slug: 'cancer-de-mama',
    titulo: 'Detección oportuna del cáncer de mama',
    intro:
      'Detectar a tiempo los cambios en las mamas permite iniciar un tratamiento cuando las probabilidades de éxito son mayores.',
    consejos: [
      'Realiza la autoexploración una vez al mes.',
      'Acude a revisión médica anual.',
      'Pregunta a tu médico a qué edad te conviene la mastografía.',
      'Consulta de inmediato si notas una bolita, hundimiento o secreción.',
    ],
  },
  {
    NomImg: 'Colesterol',
    slug: 'colesterol',
    titulo: 'Cuida tu colesterol',
    intro:
      'El colesterol alto no suele dar síntomas, pero aumenta el riesgo de enfermedades del corazón.',
    consejos: [
      'Mide tus niveles de colesterol según te indique tu médico.',
      'Limita las grasas saturadas y los embutidos.',
      'Realiza actividad física al menos 150 minutos por semana.',
      'Incluye fibra en tu alimentación: avena, frutas y leguminosas.',
    ],
  },
  {
    NomImg: 'Diabetes',
    slug: 'diabetes',
    titulo: 'Prevención de la diabetes',
    intro:
      'Un peso saludable, una buena alimentación y el ejercicio regular reducen el riesgo de desarrollar diabetes tipo 2.',
    consejos: [
      'Mide tu glucosa periódicamente, sobre todo si tienes antecedentes familiares.',
      'Reduce el consumo de azúcares y harinas refinadas.',
      'Mantente activo todos los días.',
      'Acude a consulta si tienes mucha sed, orinas con frecuencia o bajas de peso sin razón.',
    ],
  },
  {
    NomImg: 'Enfermedadperidontal',
    slug: 'enfermedad-periodontal',
    titulo: 'Salud de las encías',
    intro:
      'La enfermedad periodontal inflama las encías y puede provocar la pérdida de dientes si no se atiende.',
    consejos: [
      'Cepilla tus dientes después de cada comida.',
      'Usa hilo dental todos los días.',
      'Visita al dentista al menos dos veces al año.',
      'Consulta si tus encías sangran o están inflamadas.',
    ],
  },
  {
    NomImg: 'Hipertension',
    slug: 'hipertension',
    titulo: 'Presión arterial alta',
    intro:
      'La hipertensión puede pasar inadvertida durante años; medir la presión con regularidad es la mejor forma de detectarla.',
    consejos: [
      'Toma tu presión arterial periódicamente.',
      'Reduce la sal en tus comidas.',
      'Evita el tabaco y modera el alcohol.',
      'Si te recetaron medicamento, tómalo como te lo indicaron.',
    ],
  },
  {
    NomImg: 'Medicamento',
    slug: 'uso-de-medicamentos',
    titulo: 'Uso responsable de medicamentos',
    intro:
      'Los medicamentos ayudan cuando se usan como indica el médico; la automedicación puede causar daños.',
    consejos: [
      'No tomes medicamentos sin receta cuando la requieren.',
      'Respeta la dosis y la duración del tratamiento.',
      'Revisa la fecha de caducidad antes de usarlos.',
      'Informa a tu médico de todos los medicamentos que tomas.',
    ],
  },
  {
    NomImg: 'Prostata',
    slug: 'prostata',
    titulo: 'Salud de la próstata',
    intro:
      'A partir de cierta edad, la revisión médica periódica ayuda a detectar a tiempo los problemas de próstata.',
    consejos: [
      'Pregunta a tu médico a partir de qué edad conviene revisarte.',
      'Consulta si orinas con dificultad o con mucha frecuencia.',
      'Mantén una alimentación equilibrada y actividad física.',
      'No dejes pasar las molestias: la detección oportuna es clave.',
    ],
  },
  {
    NomImg: 'Rodillas',
    slug: 'rodillas',
    titulo: 'Cuida tus rodillas',
    intro:
      'Las rodillas soportan gran parte del peso del cuerpo; fortalecer los músculos que las rodean ayuda a protegerlas.',
    consejos: [
      'Calienta antes de hacer ejercicio.',
      'Usa calzado cómodo y adecuado para cada actividad.',
      'Fortalece los músculos de las piernas con ejercicios suaves.',
      'Evita cargar objetos pesados doblando la espalda en lugar de las rodillas.',
    ],
  },
  {
    NomImg: 'Salud Intestinal',
    slug: 'salud-intestinal',
    titulo: 'Salud intestinal',
    intro: 'Un intestino sano favorece la digestión y el bienestar general.',
    consejos: [
      'Consume fibra todos los días: frutas, verduras y cereales integrales.',
      'Bebe agua suficiente.',
      'Incluye alimentos fermentados como el yogur natural.',
      'Consulta si notas cambios persistentes en tu digestión.',
    ],
  },
  {
    NomImg: 'Sobrepeso',
    slug: 'sobrepeso',
    titulo: 'Sobrepeso y obesidad',
    intro:
      'El exceso de peso aumenta el riesgo de diabetes, hipertensión y problemas en las articulaciones.',
    consejos: [
      'Fija metas pequeñas y alcanzables.',
      'Sirve porciones moderadas y come despacio.',
      'Camina o realiza alguna actividad física a diario.',
      'Busca orientación de un profesional de la salud.',
    ],
  },
  {
    NomImg: 'Tabaquismo',
    slug: 'tabaquismo',
    titulo: 'Deja de fumar',
    intro:
      'Dejar de fumar mejora la salud desde los primeros días, sin importar cuántos años hayas fumado.',
    consejos: [
      'Elige una fecha para dejarlo y compártela con tu familia.',
      'Identifica las situaciones que te invitan a fumar y evítalas.',
      'Pide apoyo a tu médico: existen tratamientos que ayudan.',
      'Evita exponer a otras personas al humo del tabaco.',
    ],
  },
  {
    NomImg: 'accidentespersonales',
    slug: 'accidentes-personales',
    titulo: 'Accidentes personales',
    intro:
      'En la calle, en el trabajo o en los viajes, la prevención reduce el riesgo de lesiones.',
    consejos: [
      'Usa siempre el cinturón de seguridad.',
      'No uses el teléfono mientras manejas o cruzas la calle.',
      'Utiliza el equipo de protección que indique tu trabajo.',
      'Conoce qué cubre tu plan en caso de accidente.',
    ],
  },
  {
    NomImg: 'columna',
    slug: 'columna',
    titulo: 'Cuida tu columna',
    intro: 'Una buena postura y el movimiento frecuente previenen muchos dolores de espalda.',
    consejos: [
      'Ajusta la altura de tu silla y pantalla en el trabajo.',
      'Levántate y estírate cada hora.',
      'Al levantar objetos, dobla las rodillas y mantén la espalda recta.',
      'Fortalece los músculos abdominales y de la espalda.',
    ],
  },
  {
    NomImg: 'nutricion',
    slug: 'nutricion',
    titulo: 'Nutrición para toda la familia',
    intro:
      'Los hábitos de alimentación se aprenden en casa; comer bien en familia beneficia a todos.',
    consejos: [
      'Planea el menú de la semana.',
      'Involucra a niñas y niños en la preparación de los alimentos.',
      'Ofrece fruta como postre.',
      'Come en familia sin pantallas.',
    ],
  },
];

export function findArticle(slug) {
  return articles.find((a) => a.slug === slug) ?? null;
}
