/*
 * Holds the full text of the terms of use as plain data, in the same form as the privacy policy: a
 * title, an introduction and ten numbered sections. `conteudo.ts` puts it in `CONTEUDO_LEGAL`, and
 * `documento("termos")` returns it unfilled. Company details appear as placeholders, three in the
 * introduction and {email} in section 10, which `preencher` replaces one text at a time. The
 * version and starting date that section 9 mentions are not placeholders: they are the `versao`
 * and `vigencia` kept beside this document, and `preencher` would leave such names untouched.
 */
import type { Documento } from "./tipos";

/**
 * Section numbers are typed by hand, both in the titles and in the sentences that point to them:
 * the introduction sends the reader to section 10, section 5 to section 8, and section 7 back to
 * section 5. Inserting a section means renumbering the titles after it and these references; the
 * tests notice a title out of order but not a reference to the wrong section. The 48-hour deadline
 * also appears twice, in sections 1 and 5. Pieces in single quotes are those whose text contains
 * double quotes, such as the name of a button or link.
 */
export const TERMOS: Documento = {
  titulo: "Termos de uso",
  intro:
    "Estes Termos de uso valem para o aplicativo Tavurim?, oferecido por {razao_social}, " +
    "inscrita no CNPJ sob o nº {cnpj}, com sede em {cidade}. Ao criar sua conta, você declara " +
    "que leu estes termos e concorda com eles. Escrevemos tudo da forma mais simples que " +
    "conseguimos; se ficar alguma dúvida, veja na seção 10 como falar com a gente.",
  secoes: [
    {
      titulo: "1. O que o aplicativo faz",
      texto: [
        'Uma vez por dia, no horário que você escolher, o celular pergunta: "Tavurim?". Se ' +
          'está tudo bem, você responde "NÃO": pelo botão da tela inicial, pelo botão da ' +
          "notificação ou tocando na própria notificação. Se passarem 48 horas sem nenhuma " +
          "resposta sua, enviamos uma mensagem de WhatsApp para até três pessoas que você " +
          "cadastrou como contatos de confiança.",
        "Antes disso, quando completar 42 horas sem resposta, avisamos você por uma " +
          "notificação, para que ainda dê tempo de responder. Seus contatos recebem uma única " +
          "mensagem em cada período sem resposta. Assim que você responder de novo, o prazo " +
          "recomeça do zero.",
      ],
    },
    {
      titulo: "2. O que o aplicativo não faz",
      texto: [
        "O Tavurim? não é um serviço de emergência. Ele não chama socorro, não sabe onde você " +
          "está e não acompanha a sua saúde. Ele só avisa as pessoas que você escolheu quando " +
          "o prazo termina sem resposta, o que pode acontecer muitas horas depois de algo ter " +
          "dado errado.",
        "Em uma emergência, ligue para o SAMU (192), para o Corpo de Bombeiros (193) ou para a " +
          "Polícia Militar (190). Não conte com o aplicativo para pedir ajuda urgente.",
      ],
    },
    {
      titulo: "3. Sua conta",
      texto: [
        "Para criar a conta, você informa seu nome, seu celular com WhatsApp e sua data de " +
          "nascimento, e confirma o número com um código que enviamos por WhatsApp; não há " +
          "senha. O aplicativo é para pessoas com 18 anos ou mais. Quem tem menos de 18 anos " +
          "só pode usá-lo com a participação e a autorização de um responsável legal.",
        "Você se compromete a manter seus dados corretos e a deixar o celular em condições de " +
          "receber as notificações do aplicativo: ligado, com bateria e com as notificações " +
          "permitidas. Se instalar o aplicativo no celular de outra pessoa, faça isso com o " +
          "conhecimento e a concordância dela.",
      ],
    },
    {
      titulo: "4. Seus contatos de confiança",
      texto: [
        "Você pode cadastrar até três contatos. Ao cadastrar cada um, você declara que essa " +
          "pessoa concordou em ser seu contato de confiança e em receber, por WhatsApp, o aviso " +
          "de que você não respondeu.",
        "Seus contatos não precisam ter o aplicativo. No aviso, eles recebem apenas o seu " +
          "nome, o seu telefone, há quanto tempo você não responde e a orientação de procurar " +
          "você. Nenhuma outra informação sua é enviada a eles.",
      ],
    },
    {
      titulo: "5. Limites que não dependem de nós",
      texto: [
        "O aviso depende de coisas que estão fora do nosso controle: o celular ligado e com " +
          "bateria, o acesso à internet, a permissão de notificações, o sistema operacional do " +
          "aparelho (que pode atrasar ou bloquear notificações para economizar bateria), o " +
          "serviço de mensagens que entrega o WhatsApp e os números cadastrados estarem " +
          "corretos. Por isso, não podemos garantir que toda pergunta chegue até você nem que " +
          "todo aviso seja entregue aos seus contatos.",
        "O prazo de 48 horas continua correndo mesmo que você desligue as notificações do " +
          "aplicativo ou deixe de usá-lo: sem resposta, seus contatos serão avisados. Se não " +
          "quiser mais que isso aconteça, apague sua conta como explica a seção 8.",
      ],
    },
    {
      titulo: "6. Uso adequado",
      texto: [
        "Use o aplicativo só para o que ele se propõe. Não é permitido cadastrar o número de " +
          "quem não concordou, usar o serviço para mandar mensagens indesejadas, tentar " +
          "enganar o sistema ou atrapalhar o seu funcionamento. Contas usadas de forma abusiva " +
          "podem ser suspensas ou encerradas, com aviso sempre que for possível.",
      ],
    },
    {
      titulo: "7. Responsabilidade",
      texto: [
        "Trabalhamos com cuidado para que o serviço funcione todos os dias. Ainda assim, nos " +
          "limites permitidos pela lei, não respondemos por falhas causadas pelos fatores da " +
          "seção 5, nem pelas consequências de um aviso que não pôde ser entregue por causa " +
          "deles. Nada nestes termos reduz os direitos que o Código de Defesa do Consumidor e " +
          "as demais leis brasileiras garantem a você.",
      ],
    },
    {
      titulo: "8. Encerramento da conta",
      texto: [
        'Você pode encerrar sua conta quando quiser, pelo link "Apagar minha conta" na tela ' +
          "Conta. Depois da confirmação com um código enviado por WhatsApp, seu cadastro, seus " +
          "contatos e seu histórico são apagados na hora, e o celular deixa de fazer a " +
          "pergunta diária.",
      ],
    },
    {
      titulo: "9. Mudanças nestes termos",
      texto: [
        "Podemos atualizar estes termos para acompanhar mudanças no serviço ou na lei. Quando " +
          "a mudança for importante, avisaremos no próprio aplicativo antes de ela valer. A " +
          "versão em vigor e a data em que começou a valer aparecem sempre no alto desta página.",
      ],
    },
    {
      titulo: "10. Contato e foro",
      texto: [
        "Dúvidas, sugestões e reclamações podem ser enviadas para {email}. Estes termos seguem " +
          "as leis brasileiras, e qualquer questão sobre eles será resolvida no foro do seu " +
          "domicílio.",
      ],
    },
  ],
};
